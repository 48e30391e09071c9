import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { useScreenState } from '../common/useScreenState';
import { type BottomNavBarProps, BottomNavBarWidgetState } from './BottomNavBarWidgetState';
import { NavBarStrip, navItemWidget } from './navItem';

export type { BottomNavBarProps } from './BottomNavBarWidgetState';

/** The staff bottom bar: Classes, Open, Completed, Messages; no labels are shown. */
export function BottomNavBarWidget(props: BottomNavBarProps) {
  const state = useScreenState(() => new BottomNavBarWidgetState(props));
  const nav = useNavigator();
  useScreenScaling();
  return (
    <NavBarStrip label="Staff navigation">
      {state.items().map((item) => {
        const selected = state.isSelected(item);
        const counter = state.badgeCounter(item.label);
        return navItemWidget(
          item.icon,
          item.label,
          selected,
          item.key,
          {
            iconColor: selected ? style.primaryColor.css : style.menuBG.withOpacity(0.5).css,
            badge: counter === undefined ? undefined : { count: counter, textColor: style.whiteColor.css },
          },
          (key) => state.onItemTap(key, nav),
        );
      })}
    </NavBarStrip>
  );
}
