import type { CSSProperties } from 'react';

/** A text whose glyphs are filled by a CSS linear gradient laid over the text's own box. */
export function GradientText(props: { text: string; style?: CSSProperties; gradient: string }) {
  return (
    <span
      style={{
        ...props.style,
        display: 'inline-block',
        backgroundImage: props.gradient,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        color: 'transparent',
      }}
    >
      {props.text}
    </span>
  );
}
