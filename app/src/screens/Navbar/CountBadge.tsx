import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Whether a counter shows a badge: every text but exactly "0" does, the empty text included. */
export function showsBadge(counter: string): boolean {
  return counter !== '0';
}

/** A count on an icon: the text on the standard red circle at the icon's top end. */
export function CountBadge(props: { count: string; textColor: string; fontSize: number; children: ReactNode }) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      {props.children}
      <Box
        component="span"
        data-testid="count-badge"
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          transform: 'translate(50%, -50%)',
          minWidth: 20,
          height: 20,
          px: '6px',
          boxSizing: 'border-box',
          borderRadius: '10px',
          backgroundColor: '#d32f2f',
          color: props.textColor,
          fontSize: `${props.fontSize}px`,
          lineHeight: '20px',
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {props.count}
      </Box>
    </Box>
  );
}
