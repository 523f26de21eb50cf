/*
 * Draws a month's income: a switcher for the month, the total, and a windowed list of the single
 * incomes. The component keeps no state of its own; month, total and list are read from the
 * controller, and being an observer it renders again when they change. Taps, a picked date,
 * pull-to-refresh and loading more all go back to the controller, whose new values return through
 * the next render.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import calendar from '../../../assets/calendar.svg';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { DialogUtil } from '../../../components/dialog_util';
import { Empty } from '../../../components/empty';
import { RefreshWindowedList } from '../../../components/refresh_windowed_list';
import { useController } from '../../../framework/use_controller';
import { ThemeColors } from '../../../theme/theme_tokens';
import { FormatUtil } from '../../../utils/format_util';
import { IncomeItem } from './income_item';
import { MonthIncomeController } from './month_income_controller';
import styles from './month_income_page.module.css';

/** "月收入汇总": a month's total and its incomes, month by month. */
export const MonthIncomePage = observer(function MonthIncomePage() {
  // `Date` counts months from 0 and the controller from 1, so both directions convert: a picked
  // March has `getMonth()` 2 and is passed on as 3, and month 3 opens the picker on month index 2.
  // Day 1 exists in every month, so the initial date can't roll over.
  const controller = useController(MonthIncomeController, () => new MonthIncomeController());
  // The picker starts on the month shown and has no upper bound.
  const pickMonth = () =>
    DialogUtil.showDatePicker((date) => controller.setYM(date.getFullYear(), date.getMonth() + 1), {
      mode: 'yearMonth',
      initialDate: new Date(controller.year, controller.month - 1, 1),
    });
  // The controller's methods are handed over without a wrapper, so they must work when called
  // without their object. In `itemKey` the index keeps keys apart when a waybill id is absent or
  // occurs twice, as in "wb-2024-03-001#0".
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="月收入汇总" />}
      backgroundColor={ThemeColors.white}
      testId="month-income-page"
    >
      <div className={styles.switcher}>
        <button
          type="button"
          className={styles.step}
          onClick={controller.preMonth}
          data-testid="income-pre-month"
        >
          <LeftOutline />
          上个月
        </button>
        <button type="button" className={styles.month} onClick={pickMonth} data-testid="income-month">
          {`${controller.year}年${controller.month}月`}
          <img className={styles.calendar} src={calendar} alt="" />
        </button>
        <button
          type="button"
          className={styles.step}
          onClick={controller.nextMonth}
          data-testid="income-next-month"
        >
          下个月
          <RightOutline />
        </button>
      </div>
      <div className={styles.total}>
        <div className={styles.totalCaption}>本月累计收入</div>
        <div className={styles.totalAmount} data-testid="income-total">
          {`¥ ${FormatUtil.thousandsString(controller.totalIncome)}`}
        </div>
      </div>
      <h2 className={styles.listTitle}>收入明细</h2>
      <RefreshWindowedList
        onRefresh={controller.refresh}
        onLoadMore={controller.loadMore}
        canLoadMore={controller.canLoadMore}
        className={styles.list}
        testId="income-list"
        empty={<Empty testId="income-empty" />}
        items={controller.incomeList}
        estimatedHeight={90}
        gap={10}
        itemKey={(income, index) => `${income.waybillUuid ?? ''}#${index}`}
        renderItem={(income) => <IncomeItem income={income} />}
      />
    </CustomScaffold>
  );
});
