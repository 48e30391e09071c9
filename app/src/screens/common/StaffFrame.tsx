import type { ReactNode } from 'react';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { appBarTitle, BackArrowButton, ScreenFrame } from './ScreenFrame';

/**
 * The frame of a staff screen whose back arrow is the app bar's action: the menu at the start, the
 * white back arrow at the end, the staff bottom bar with no item marked.
 */
export function BackActionFrame(props: { title: ReactNode; appBarBackground?: string; children: ReactNode }) {
  return (
    <ScreenFrame
      title={props.title}
      drawerAtStart
      showBack={false}
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget />}
      appBarBackground={props.appBarBackground}
    >
      {props.children}
    </ScreenFrame>
  );
}

/** The frame of the teacher's profile, team and referral screens: the one above, its title at 28 sp. */
export function StaffFrame(props: { title: string; appBarBackground?: string; children: ReactNode }) {
  return (
    <BackActionFrame title={appBarTitle(props.title)} appBarBackground={props.appBarBackground}>
      {props.children}
    </BackActionFrame>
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
