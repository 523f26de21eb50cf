// antd-mobile's toast with its mask and animation code, as a chunk of its own.
export { Toast } from 'antd-mobile';
