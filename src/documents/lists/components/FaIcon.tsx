import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';

const glyphs: Record<string, unknown> = FontAwesome5.getRawGlyphMap();

/** The Font Awesome 5 name in a server class name ("fa-" and the name); null when empty or unknown. */
export function faIconName(className: string | null | undefined): string | null {
  if (!className) return null;
  const name = className.startsWith('fa-') ? className.slice(3) : className;
  return name !== '' && Object.prototype.hasOwnProperty.call(glyphs, name) ? name : null;
}

/** The icon a status entry names, or the given fallback when it names none this font has. */
export function FaIcon({
  className,
  color,
  size,
  fallback,
}: {
  className: string | null | undefined;
  color: string;
  size: number;
  fallback: ReactElement;
}) {
  const name = faIconName(className);
  if (name === null) return fallback;
  return <FontAwesome5 name={name as never} size={size} color={color} solid />;
}
