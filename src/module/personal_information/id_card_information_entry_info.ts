import type { IDCardBackModel } from '../../model/id_card_back_model';
import type { IDCardFrontModel } from '../../model/id_card_front_model';
import type { ImageCodeModel } from '../../model/image_code_model';

/**
 * What the ID card entry hands to the detail form. It holds the entry's own objects, not copies:
 * the corrections the form writes into `backModel` show again when the form is opened anew.
 */
export interface IDCardInformationEntryInfo {
  /** The emblem side. */
  readonly frontImage: ImageCodeModel;
  /** The portrait side. */
  readonly backImage: ImageCodeModel;
  readonly frontModel: IDCardFrontModel;
  readonly backModel: IDCardBackModel;
}
