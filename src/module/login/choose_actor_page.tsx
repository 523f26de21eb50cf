/*
 * Shows the actors held by ChooseActorController as a list of cards, with a button below that runs
 * the controller's enterApp. The route's argument becomes the role the controller is built with,
 * and the page keeps no state of its own. A tap on a card goes to selectActor; the page is a MobX
 * observer, so it draws again when an observable value it read from the controller changes.
 */
import { observer } from 'mobx-react-lite';
import checkRed from '../../assets/check_red.svg';
import driverIcon from '../../assets/driver.svg';
import notChecked from '../../assets/not_checked.svg';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { KelButton } from '../../components/kel_button';
import { useRoute } from '../../framework/route_context';
import { useController } from '../../framework/use_controller';
import type { ClientActor } from '../../model/client_actor';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ThemeColors } from '../../theme/theme_tokens';
import { ChooseActorController } from './choose_actor_controller';
import styles from './choose_actor_page.module.css';

/**
 * Styles that depend on no prop are built once as the module loads and shared by every render.
 */
const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const nameStyle = new CustomTextStyle().customFontSize(16).mainTextColor.css;
const phoneStyle = new CustomTextStyle().tipsFont.grayTextColor.css;

/** The choice among the user's client actors of the role given as the route's argument. */
export const ChooseActorPage = observer(function ChooseActorPage() {
  const route = useRoute();
  // The route may be absent and its argument is not typed as a string here, so anything else
  // becomes "" instead of reaching the controller.
  const role = typeof route?.argument === 'string' ? route.argument : '';
  const controller = useController(ChooseActorController, () => new ChooseActorController(role));
  return (
    <CustomScaffold appBar={<CustomAppBar />} backgroundColor={ThemeColors.white} testId="choose-actor-page">
      <div className={styles.body}>
        <h1 className={styles.heading} style={headingStyle}>
          选择登录用户
        </h1>
        <div className={styles.list}>
          {controller.actors.map((actor, index) => (
            <ActorCard
              key={actor.clientActorUuid ?? index}
              actor={actor}
              isSelected={
                actor.clientActorUuid !== null && actor.clientActorUuid === controller.selectedActorId
              }
              onTap={() => controller.selectActor(actor)}
            />
          ))}
        </div>
        <div className={styles.footer}>
          {KelButton.flatButton('进入APP', controller.enterApp, {
            block: true,
            height: 44,
            radius: 5,
            style: new CustomTextStyle().customFontSize(16).whiteTextColor.textStyle,
            testId: 'enter-app',
          })}
        </div>
      </div>
    </CustomScaffold>
  );
});

/**
 * Holds no selection itself: the page decides it, and the card shows it both as the tick and as
 * the pressed state for screen readers.
 */
function ActorCard({
  actor,
  isSelected,
  onTap,
}: {
  actor: ClientActor;
  /**
   * The page sets this only for a non-null clientActorUuid equal to the selected one, so actors
   * without an id do not light up together when the selection is null too.
   */
  isSelected: boolean;
  onTap: () => void;
}) {
  // Undefined when the actor has no person; a missing or empty number leaves the second line out.
  const phone = actor.ssoPerson?.cellphoneNumber;
  return (
    <button
      type="button"
      className={styles.card}
      aria-pressed={isSelected}
      onClick={onTap}
      data-testid="actor-card"
    >
      <img className={styles.avatar} src={driverIcon} alt="" />
      <span className={styles.texts}>
        <span style={nameStyle}>{actor.clientName}</span>
        {phone && <span style={phoneStyle}>{phone}</span>}
      </span>
      <img
        className={styles.tick}
        src={isSelected ? checkRed : notChecked}
        alt={isSelected ? '已选' : '未选'}
      />
    </button>
  );
}
