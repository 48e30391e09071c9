import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sh, sp } from '../../style/scaling';
import { CountBadge, showsBadge } from './CountBadge';
import { AppIcon, type IconName } from './icons';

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
    <ButtonBase
      key={itemKey}
      // The count on the icon is part of what the item says, also to a screen reader.
      aria-label={badge ? `${label} ${badge}` : label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(itemKey)}
      sx={{ flex: 1, height: '100%', backgroundColor: 'transparent', p: 0 }}
    >
      <Box
        sx={{
          height: `${sh(65)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {look.badge && badge !== undefined ? (
          <CountBadge count={badge} textColor={look.badge.textColor} fontSize={sp(26)}>
            {iconNode}
          </CountBadge>
        ) : (
          iconNode
        )}
        {look.shownLabel && (
          <Typography component="span" sx={{ fontSize: `${sp(18)}px`, color: look.shownLabel.color, lineHeight: 1.2 }}>
            {look.shownLabel.text}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** The bar: a white strip with a thin top border, kept above the system's bottom inset. */
export function NavBarStrip({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="nav"
      aria-label={label}
      sx={{
        width: '100%',
        backgroundColor: '#ffffff',
        borderTop: '2px solid rgba(0, 0, 0, 0.2)',
        pb: 'env(safe-area-inset-bottom)',
        flex: 'none',
      }}
    >
      <Box sx={{ height: 55, display: 'flex' }}>{children}</Box>
    </Box>
  );
}
