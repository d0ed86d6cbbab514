// An icon by name, fetched as a picture from the icon service, or a picture by path.

import type { JSX } from 'preact';
import { settings } from '../../config/settings';
import './a-icon.css';

export interface AIconProps {
  /** An icon name, or the path of a picture (any name that contains "/"). */
  name: string;
  size?: number | string;
  /** The resolution factor asked of the icon service. */
  scale?: number | string;
  color?: string;
  class?: string;
  style?: string;
  dot?: boolean;
  badge?: boolean;
  [passed: string]: unknown;
}

export const ICON_DEFAULTS = { size: 16, scale: 2, color: '#666' };

/** The picture's address: a path as it is, a name as a query of the icon service. */
export function iconSrc(
  name: string,
  color: string = ICON_DEFAULTS.color,
  size: number | string = ICON_DEFAULTS.size,
  scale: number | string = ICON_DEFAULTS.scale,
  base: string = settings.iconUrl,
): string {
  if (String(name).includes('/')) return String(name);
  const query = [
    ['name', name],
    ['color', String(color).replaceAll('#', '_')],
    ['size', size],
    ['scale', scale],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${base}?${query}`;
}

export function AIcon(props: AIconProps) {
  const {
    name,
    size = ICON_DEFAULTS.size,
    scale = ICON_DEFAULTS.scale,
    color = ICON_DEFAULTS.color,
    class: className,
    style,
    dot,
    badge,
    ...passed
  } = props;
  const picture = (
    <img
      {...(passed as JSX.HTMLAttributes<HTMLImageElement>)}
      class={`a-icon${className ? ` ${className}` : ''}`}
      src={iconSrc(name, color, size, scale)}
      alt=""
      style={`width:${size}px;height:${size}px;${style ?? ''}`}
    />
  );
  if (dot) {
    return (
      <span class="a-icon-wrap">
        {picture}
        <span class="a-icon-dot" />
      </span>
    );
  }
  if (badge) return <span class="a-icon-wrap a-icon-badge">{picture}</span>;
  return picture;
}
