export { ImageSourceType } from './image_source_type';
export { KEL_IMAGE_PICKER_MAX, KelImagePicker, type KelImagePickerProps } from './kel_image_picker';
export { KelImagePickerUtils } from './kel_image_picker_utils';
