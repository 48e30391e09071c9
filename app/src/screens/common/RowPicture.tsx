import './rowPicture.css';
import { cssUrl } from './rowIcons';

/** A round picture for a row of a long list, `size` px across (40 without it); nothing to a screen reader. */
export function RowPicture(props: { src: string; size?: number | string }) {
  const size = props.size;
  return (
    <span
      aria-hidden
      className="orv-row-picture"
      style={{ backgroundImage: cssUrl(props.src), ...(size === undefined ? {} : { width: size, height: size }) }}
    />
  );
}
