import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { useScreenState } from '../common/useScreenState';
import { BottomNavBarMgMtWidgetState, type BottomNavBarProps } from './BottomNavBarWidgetState';
import { NavBarStrip, navItemWidget } from './navItem';

/** The manager bottom bar: Sub Approvals (or Open Requests), Staff List, All Classes, Messages. */
export function BottomNavBarMgMtWidget(props: BottomNavBarProps) {
  const state = useScreenState(() => new BottomNavBarMgMtWidgetState(props));
  const nav = useNavigator();
  useScreenScaling();
  const dimmed = style.menuBG.withOpacity(0.5).css;
  return (
    <NavBarStrip label="Manager navigation">
      {state.items().map((item) => {
        const selected = state.isSelected(item);
        const counter = state.badgeCounter(item.label);
        // The selected approvals item draws its count in the dimmed colour, not in white.
        const badgeText = selected && item.label === 'Sub Approvals' ? dimmed : style.whiteColor.css;
        return navItemWidget(
          item.icon,
          item.label,
          selected,
          item.key,
          {
            iconColor: selected ? style.yellowColor.css : dimmed,
            badge: counter === undefined ? undefined : { count: counter, textColor: badgeText },
            shownLabel:
              selected && item.label === 'Messages' ? { text: 'Messages', color: style.yellowColor.css } : undefined,
          },
          (key) => state.onItemTap(key, nav),
        );
      })}
    </NavBarStrip>
  );
}
