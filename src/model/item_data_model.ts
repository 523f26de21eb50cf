import type { MinePageActionType } from './mine_page_action_type';

/** One menu row: caption, icon and action, each optional and fixed once made. */
export class ItemDataModel {
  readonly title: string | null;
  /** An imported picture. */
  readonly icon: string | null;
  readonly type: MinePageActionType | null;

  constructor(title?: string | null, icon?: string | null, type?: MinePageActionType | null) {
    this.title = title ?? null;
    this.icon = icon ?? null;
    this.type = type ?? null;
  }
}
