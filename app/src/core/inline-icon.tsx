import { useMemo } from 'react';
import './inline-icon.css';

const svgDataPrefix = 'data:image/svg+xml;utf8,';

/** The SVG markup inside one of ionicons' pictures (a build-time constant, never outside input). */
export function iconMarkup(icon: string): string {
  if (!icon.startsWith(svgDataPrefix)) return '';
  const svg = icon.slice(svgDataPrefix.length);
  return svg.startsWith('<svg') ? svg : '';
}

/**
 * One of ionicons' pictures drawn inline, sized and coloured like `IonIcon`. The login screen
 * uses it so that the first download carries no icon loader: ion-icon and its machinery are a
 * large part of ionicons, and the screens after login bring them along.
 */
export function InlineIcon(props: { icon: string; className?: string; slot?: string }) {
  const markup = useMemo(() => ({ __html: iconMarkup(props.icon) }), [props.icon]);
  return (
    <span
      className={props.className ? `inline-icon ${props.className}` : 'inline-icon'}
      slot={props.slot}
      aria-hidden="true"
      dangerouslySetInnerHTML={markup}
    />
  );
}
