import { CustomTextStyle } from '../../theme/custom_text_style';
import './dialog.css';

export interface ChoiceBottomSheetProps {
  items: readonly string[];
  onChoose: (index: number) => void;
  onCancel: () => void;
}

/** One row per item and a last "取消" row, set apart by a thick divider. */
export function ChoiceBottomSheet({ items, onChoose, onCancel }: ChoiceBottomSheetProps) {
  const rowStyle = new CustomTextStyle().mainFont.mainTextColor.css;
  return (
    <div className="tv-sheet-list" data-testid="choice-bottom-sheet">
      {items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat, and the list never changes while shown
          key={index}
          type="button"
          className="tv-sheet-list__row"
          style={rowStyle}
          data-testid={`choice-bottom-sheet-item-${index}`}
          onClick={() => onChoose(index)}
        >
          {item}
        </button>
      ))}
      {items.length > 0 && <div className="tv-sheet-list__gap" />}
      <button
        type="button"
        className="tv-sheet-list__row"
        style={rowStyle}
        data-testid="choice-bottom-sheet-cancel"
        onClick={onCancel}
      >
        取消
      </button>
    </div>
  );
}
