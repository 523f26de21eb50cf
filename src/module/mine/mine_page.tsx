/*
 * Draws the root of the mine tab from a single controller. MinePage obtains the controller and a
 * page opener and hands them to the header, the income card and the menu, which are observers and
 * redraw on the observables they read themselves. Taps travel back through runDetached, either to
 * the controller or to the menu actions. The look of a row comes from the rules in mine_menu, so
 * these components keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import arrowRight from '../../assets/arrow_right.svg';
import defaultAvatar from '../../assets/default_avatar_man.svg';
import incomeBackground from '../../assets/income_bg.svg';
import incomeReport from '../../assets/income_report.svg';
import headerBackground from '../../assets/me_header_bg.svg';
import refreshIcon from '../../assets/refresh.svg';
import { CustomScaffold } from '../../components/custom_scaffold';
import { type PageOpener, usePageOpener } from '../../framework/page_opener';
import { runDetached } from '../../framework/run_detached';
import { useController } from '../../framework/use_controller';
import type { ItemDataModel } from '../../model/item_data_model';
import { MinePageActionType } from '../../model/mine_page_action_type';
import { CustomTextStyle, TextColors } from '../../theme/custom_text_style';
import { FormatUtil } from '../../utils/format_util';
import { endsGroup, rowTrailing } from './mine_menu';
import { openMonthIncome, runMenuAction } from './mine_menu_actions';
import styles from './mine_page.module.css';
import { MinePageController } from './mine_page_controller';

/**
 * The styles are built once at load, so each render reuses the same objects.
 */
const phoneStyle = new CustomTextStyle().largeFont.mainTextColor.bold.css;
const roleStyle = new CustomTextStyle().secondaryFont.grayTextColor.css;
const captionStyle = new CustomTextStyle().secondaryFont.mainTextColor.css;
const amountStyle = new CustomTextStyle().primaryTextColor.customFontSize(18).bold.css;
const titleStyle = new CustomTextStyle().mainFont.mainTextColor.css;
const telephoneStyle = new CustomTextStyle().secondaryFont.customColor(TextColors.blue).css;

/** "mine-user-info" for `userInfo`; the trucks row keeps the "mine-trucks" the truck walks tap. */
function rowTestId(type: MinePageActionType | null): string {
  // Has to come first, as the rule below would turn "truck" into "mine-truck".
  if (type === MinePageActionType.truck) return 'mine-trucks';
  // A capital becomes a hyphen and its small letter, so "onlineSigning" gives
  // "mine-online-signing"; a null type gives "mine-row".
  return `mine-${(type ?? 'row').replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/**
 * The parts take the controller, not its values: the reads then happen inside each observer, and a
 * change redraws just the parts that read it.
 */
interface PartProps {
  controller: MinePageController;
}

/**
 * The number stays empty until the signed-in user has been reloaded. The refresh button asks for
 * the driver record alone, not for the user or the income.
 */
const Header = observer(function Header({ controller }: PartProps) {
  return (
    <div className={styles.header}>
      <img className={styles.headerBackground} src={headerBackground} alt="" />
      <div className={styles.user}>
        <img className={styles.avatar} src={defaultAvatar} alt="" />
        <div className={styles.who}>
          <div className={styles.phoneLine}>
            <span style={phoneStyle} data-testid="mine-phone">
              {controller.cellphoneNumber}
            </span>
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => runDetached(controller.getDrivers(), 'driver record refresh')}
              data-testid="mine-refresh"
            >
              <img src={refreshIcon} alt="刷新" />
            </button>
          </div>
          <span style={roleStyle} data-testid="mine-role">
            角色 - {controller.roleName}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * The controller sets month and amount together, so the caption names the month the figure belongs
 * to even after the calendar has moved on. Before the first answer it shows the current month with
 * an amount of 0.
 */
const IncomeCard = observer(function IncomeCard({ controller, pages }: PartProps & { pages: PageOpener }) {
  return (
    <button
      type="button"
      className={styles.income}
      onClick={() => runDetached(openMonthIncome(controller, pages), 'month income page')}
      data-testid="mine-income"
    >
      <img className={styles.headerBackground} src={incomeBackground} alt="" />
      <img className={styles.incomeIcon} src={incomeReport} alt="" />
      <span className={styles.incomeCaption} style={captionStyle}>
        月收入汇总 — {controller.month}月
      </span>
      <span style={amountStyle} data-testid="mine-income-amount">
        ¥ {FormatUtil.thousandsString(controller.monthIncome)}
      </span>
      <img className={styles.arrow} src={arrowRight} alt="" />
    </button>
  );
});

/**
 * An observer of its own, so that a changed flag redraws this badge and not the whole menu.
 */
const Trailing = observer(function Trailing({ controller, item }: PartProps & { item: ItemDataModel }) {
  // The controller itself serves as the flags; rowTrailing reads the flag it needs during this
  // render, which is what makes MobX track it.
  const trailing = rowTrailing(item.type, controller, controller.customerServiceTelephone);
  if (trailing.kind === 'badge') return <span className={styles.badge}>{trailing.text}</span>;
  if (trailing.kind === 'telephone') return <span style={telephoneStyle}>{trailing.text}</span>;
  return null;
});

const Menu = observer(function Menu({ controller, pages }: PartProps & { pages: PageOpener }) {
  const { items } = controller;
  return (
    <div className={styles.menu} data-testid="mine-menu">
      {items.map((item, index) => {
        const isLast = index === items.length - 1;
        // Can be null; such a row is drawn, but its tap does nothing because the click handler
        // tests the type first.
        const type = item.type;
        // Titles serve as keys and must stay unique within a menu. A row that ends a group is
        // followed by a gap, another row by a hair line unless it is the last: a driver's eight
        // rows get three gaps and four lines.
        return (
          <Fragment key={item.title}>
            <button
              type="button"
              className={styles.row}
              onClick={() => type && runDetached(runMenuAction(controller, type, pages), `menu ${type}`)}
              data-testid={rowTestId(type)}
            >
              {item.icon && <img className={styles.rowIcon} src={item.icon} alt="" />}
              <span className={styles.rowTitle} style={titleStyle}>
                {item.title}
              </span>
              <Trailing controller={controller} item={item} />
              <img className={styles.arrow} src={arrowRight} alt="" />
            </button>
            {endsGroup(type) ? (
              <div className={styles.groupGap} />
            ) : (
              !isLast && <div className={styles.hairLine} />
            )}
          </Fragment>
        );
      })}
    </div>
  );
});

/** The root screen of the "我" tab: who is signed in, this month's income and the menu. */
export const MinePage = observer(function MinePage() {
  // Building the controller sends no request; its refreshes start in onInit.
  const controller = useController(MinePageController, () => new MinePageController());
  // The card and the menu share this opener, so its guard against opening twice spans both.
  const pages = usePageOpener();
  return (
    <CustomScaffold testId="mine-page">
      <Header controller={controller} />
      <IncomeCard controller={controller} pages={pages} />
      <Menu controller={controller} pages={pages} />
    </CustomScaffold>
  );
});
