import type { ReactNode } from 'react';
import { sh, sp } from '../../style/scaling';
import { CountBadge, showsBadge } from './CountBadge';
import { AppIcon, type IconName } from './icons';
import './navbar.css';

export interface NavItemLook {
  iconColor: string;
  /** Badge text colour; undefined means no badge. */
  badge?: { count: string; textColor: string };
  /** The label shown under the icon, if any. */
  shownLabel?: { text: string; color: string };
}

/** One tappable item of a bottom bar. */
export function navItemWidget(
  icon: IconName,
  label: string,
  selected: boolean,
  itemKey: string,
  look: NavItemLook,
  onTap: (key: string) => void,
): ReactNode {
  const iconNode = <AppIcon name={icon} size={sp(50)} color={look.iconColor} />;
  const badge = look.badge && showsBadge(look.badge.count) ? look.badge.count : undefined;
  return (
    <button
      type="button"
      key={itemKey}
      className="orv-tap orv-navbar__item"
      // The count on the icon is part of what the item says, also to a screen reader.
      aria-label={badge ? `${label} ${badge}` : label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(itemKey)}
    >
      <span className="orv-navbar__inner" style={{ height: sh(65) }}>
        {look.badge && badge !== undefined ? (
          <CountBadge count={badge} textColor={look.badge.textColor} fontSize={sp(26)}>
            {iconNode}
          </CountBadge>
        ) : (
          iconNode
        )}
        {look.shownLabel && (
          <span className="orv-navbar__label" style={{ fontSize: sp(18), color: look.shownLabel.color }}>
            {look.shownLabel.text}
          </span>
        )}
      </span>
    </button>
  );
}

/** The bar: a white strip with a thin top border, kept above the system's bottom inset. */
export function NavBarStrip({ label, children }: { label: string; children: ReactNode }) {
  return (
    <nav aria-label={label} className="orv-navbar">
      <div className="orv-navbar__items">{children}</div>
    </nav>
  );
}
