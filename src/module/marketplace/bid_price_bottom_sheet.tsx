import { useRef, useState } from 'react';
import { dropKeyboardFocus } from '../../components/drop_keyboard_focus';
import { decimalInputFormatters } from '../../components/filtering_text_input_formatter';
import { KelButton } from '../../components/kel_button';
import { KelForm, useFormState } from '../../components/kel_form';
import { NormalTextFormField } from '../../components/normal_text_form_field';
import { appNavigator } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { Request } from '../../network/request';
import { TextColors } from '../../theme/custom_text_style';
import { CalculateUtil } from '../../utils/calculate_util';
import styles from './bid_price_bottom_sheet.module.css';
import { finishOrderAction } from './order_action_success';
import { TitledCloseBar } from './titled_close_bar';

export interface BidPriceBottomSheetProps {
  orderUuid: string;
  /** Fen; null for a first bid. */
  quoteAmount: number | null;
}

const amountFormatters = decimalInputFormatters(2);
// Thirteen characters hold any amount whose fen still count exactly.
const AMOUNT_MAX_LENGTH = 13;

/** Placing a first bid on an order, or changing the bid placed; the amount is typed in yuan and sent in fen. */
export function BidPriceBottomSheet({ orderUuid, quoteAmount }: BidPriceBottomSheetProps) {
  const route = useRoute();
  const form = useFormState();
  const [text, setText] = useState(() =>
    quoteAmount === null ? '' : CalculateUtil.fenToYuanStr(quoteAmount),
  );
  // Fen, set when the form is saved.
  const amount = useRef<number | null>(null);

  const submit = async () => {
    dropKeyboardFocus();
    form.save();
    if (amount.current === null) return;
    const result = await Request.instance.patchBid(orderUuid, amount.current);
    // On a refusal the network layer has shown the server's message; the typed amount stays.
    if (result) await finishOrderAction('提交成功');
  };

  return (
    <div className={styles.sheet} data-testid="bid-price-bottom-sheet">
      <TitledCloseBar
        title={quoteAmount === null ? '立即竞价' : '修改竞价'}
        onClose={() => route && appNavigator.remove(route)}
        testId="bid-price-close"
      />
      <KelForm form={form}>
        <div className={styles.amount}>
          <span className={styles.currency}>¥</span>
          <NormalTextFormField
            value={text}
            onChanged={setText}
            onSaved={(saved) => {
              amount.current = CalculateUtil.yuanStrToFen(saved);
            }}
            inputFormatters={amountFormatters}
            maxLength={AMOUNT_MAX_LENGTH}
            keyboardType="decimal"
            placeholder="请输入竞价金额"
            placeholderColor={TextColors.hint}
            testId="bid-price-amount"
          />
        </div>
      </KelForm>
      {KelButton.flatButton('确定', text === '' ? null : submit, {
        height: 44,
        radius: 5,
        block: true,
        testId: 'bid-price-submit',
      })}
    </div>
  );
}
