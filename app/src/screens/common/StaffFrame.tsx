import type { ReactNode } from 'react';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { appBarTitle, BackArrowButton, ScreenFrame } from './ScreenFrame';

/**
 * The frame of the teacher's profile, team and referral screens: the menu at the start, the white
 * back arrow at the end, the staff bottom bar with no item marked.
 */
export function StaffFrame(props: { title: string; appBarBackground?: string; children: ReactNode }) {
  return (
    <ScreenFrame
      title={appBarTitle(props.title)}
      drawerAtStart
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget />}
      appBarBackground={props.appBarBackground}
    >
      {props.children}
    </ScreenFrame>
  );
}

/** A picture from the network, scaled to cover a circle of `size` px on a light grey disc. */
export function RoundPicture(props: { src: string; size: number | string; testId?: string }) {
  return (
    <img
      src={props.src}
      alt=""
      data-testid={props.testId}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        objectFit: 'cover',
        background: '#eeeeee',
        flex: 'none',
      }}
    />
  );
}
