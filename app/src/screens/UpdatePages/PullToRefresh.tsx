import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { FadingCircleSpinner } from '../../style/Spinner';

const TRIGGER_PX = 70;

/**
 * A list that refreshes when pulled down from its top (no pull-up loading). `onRefresh` returns
 * when the refresh has completed; until then the spinner shows and further pulls are ignored.
 */
export function PullToRefresh(props: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    startY.current = undefined;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void props.onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) startY.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (startY.current === undefined || y === undefined) return;
        setPull(Math.max(0, Math.min(120, y - startY.current)));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', backgroundColor: '#ffffff' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <FadingCircleSpinner color="#2d3131" size={28} />
        </Box>
      )}
      <Box sx={{ minHeight: '100%', display: 'flex', transform: refreshing ? undefined : `translateY(${pull / 2}px)` }}>
        {props.children}
      </Box>
    </Box>
  );
}
