import calendarOutline from 'ionicons/dist/svg/calendar-outline.svg?line-icon';
import closeCircle from 'ionicons/dist/svg/close-circle.svg?line-icon';
import locationOutline from 'ionicons/dist/svg/location-outline.svg?line-icon';
import peopleOutline from 'ionicons/dist/svg/people-outline.svg?line-icon';
import personOutline from 'ionicons/dist/svg/person-outline.svg?line-icon';
import schoolOutline from 'ionicons/dist/svg/school-outline.svg?line-icon';
import { type LineIconArt, spriteIcon } from '../core/icon.ts';

// Icons of card lines. A list of two hundred workshops carries a thousand of them: as icon
// components, each with its own shadow tree, they took seconds to draw on a slow phone. Drawn
// from the app's sprite instead, each use is a light reference to one symbol.

const ART = {
  calendarOutline,
  closeCircle,
  locationOutline,
  peopleOutline,
  personOutline,
  schoolOutline,
} satisfies Record<string, LineIconArt>;

export type LineIconName = keyof typeof ART;

export const LINE_ICON_NAMES = Object.keys(ART) as LineIconName[];

/** One decorative icon, sized by the class `line-icon`, in the text colour. */
export const lineIcon = (name: LineIconName) => spriteIcon(ART[name], 'line-icon');
