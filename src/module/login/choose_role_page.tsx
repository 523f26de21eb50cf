/*
 * Draws one tile for each role and passes a tap on to ChooseRoleController, which highlights the
 * role, waits briefly and then opens the actor choice. The highlight comes from the controller's
 * role alone, so a role preselected from storage and a tapped one look the same. The page ignores
 * the promise of chooseRole, since the controller drops repeated taps and does the navigation
 * itself.
 */
import { observer } from 'mobx-react-lite';
import driverRoleIcon from '../../assets/driver_role.svg';
import leaderRoleIcon from '../../assets/leader_role.svg';
import { classNames } from '../../components/class_names';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { useController } from '../../framework/use_controller';
import { RoleName } from '../../model/client_actor';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ThemeColors } from '../../theme/theme_tokens';
import { ChooseRoleController } from './choose_role_controller';
import styles from './choose_role_page.module.css';

const headingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const nameStyle = new CustomTextStyle().customFontSize(18).css;

/**
 * The address stands in quotes because an unquoted url() breaks on characters such as spaces and
 * brackets, which an inlined SVG can contain.
 */
function maskOf(icon: string) {
  const image = `url("${icon}")`;
  // Older Android web views know only the prefixed name.
  return { maskImage: image, WebkitMaskImage: image };
}

/**
 * Each role text serves as React key, as visible label and as the value given to chooseRole, so
 * changing it changes all three.
 */
const tiles = [
  { role: RoleName.driver, icon: driverRoleIcon, testId: 'role-driver' },
  { role: RoleName.captain, icon: leaderRoleIcon, testId: 'role-captain' },
] as const;

/** The choice between working as a driver and as a fleet captain. */
export const ChooseRolePage = observer(function ChooseRolePage() {
  const controller = useController(ChooseRoleController, () => new ChooseRoleController());
  return (
    <CustomScaffold appBar={<CustomAppBar />} backgroundColor={ThemeColors.white} testId="choose-role-page">
      <div className={styles.body}>
        <h1 className={styles.heading} style={headingStyle}>
          选择角色
        </h1>
        <div className={styles.tiles}>
          {tiles.map(({ role, icon, testId }) => {
            // A role of "" equals neither tile's role, so both stay unpressed until one is stored
            // or tapped.
            const isChosen = controller.role === role;
            return (
              <button
                key={role}
                type="button"
                className={classNames(styles.tile, isChosen && styles.chosen)}
                aria-pressed={isChosen}
                onClick={() => void controller.chooseRole(role)}
                data-testid={testId}
              >
                {/* Drawn through a mask, so the icon takes the tile's text colour. */}
                <span className={styles.icon} style={maskOf(icon)} aria-hidden />
                <span style={nameStyle}>{role}</span>
              </button>
            );
          })}
        </div>
      </div>
    </CustomScaffold>
  );
});
