/*
 * Turns the icon names used by the menu entries into drawn icons. Font Awesome shapes and two
 * Material SVGs go through small helpers that fix the size and the brand colour. The table holds
 * functions, so an element is made only when menuIconOf is asked for its name.
 */
import { faBible } from '@fortawesome/free-solid-svg-icons/faBible';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faBookMedical } from '@fortawesome/free-solid-svg-icons/faBookMedical';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faBookOpenReader } from '@fortawesome/free-solid-svg-icons/faBookOpenReader';
import { faCalendar } from '@fortawesome/free-solid-svg-icons/faCalendar';
import { faChurch } from '@fortawesome/free-solid-svg-icons/faChurch';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faCirclePlay } from '@fortawesome/free-solid-svg-icons/faCirclePlay';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faHandsHoldingChild } from '@fortawesome/free-solid-svg-icons/faHandsHoldingChild';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faPeopleGroup } from '@fortawesome/free-solid-svg-icons/faPeopleGroup';
import { faPeopleRoof } from '@fortawesome/free-solid-svg-icons/faPeopleRoof';
import { faShield } from '@fortawesome/free-solid-svg-icons/faShield';
import { faNewspaper } from '@fortawesome/free-regular-svg-icons/faNewspaper';
import libraryBooksSharp from '@material-symbols/svg-400/sharp/library_books.svg?raw';
import libraryBooksOutlined from '@material-symbols/svg-400/outlined/library_books.svg?raw';
import type { ReactNode } from 'react';
import { Icon, SvgIcon, type IconShape } from '../../../toolkit/icon';
import { brandRed } from '../../utils/styles';

// The main menu's icons, by name: they come with the menu's code, not with the first screen.

const menuIcon = (icon: IconShape) => <Icon icon={icon} size={20} color={brandRed} />;
/**
 * Takes the SVG's source text, because the ?raw suffix makes Vite import a file as a string. These
 * icons are drawn at 22, the Font Awesome ones at 20.
 */
const menuSvgIcon = (svg: string) => <SvgIcon svg={svg} size={22} color={brandRed} />;

/**
 * satisfies checks the entries but keeps their literal keys; a Record annotation would widen
 * MenuIconName to string.
 */
const icons = {
  house: () => menuIcon(faHouse),
  calendar: () => menuIcon(faCalendar),
  newspaper: () => menuIcon(faNewspaper),
  'book-medical': () => menuIcon(faBookMedical),
  bullhorn: () => menuIcon(faBullhorn),
  'book-open': () => menuIcon(faBookOpen),
  'book-open-reader': () => menuIcon(faBookOpenReader),
  'hands-holding-child': () => menuIcon(faHandsHoldingChild),
  'people-group': () => menuIcon(faPeopleGroup),
  'people-roof': () => menuIcon(faPeopleRoof),
  church: () => menuIcon(faChurch),
  'circle-info': () => menuIcon(faCircleInfo),
  'circle-play': () => menuIcon(faCirclePlay),
  bible: () => menuIcon(faBible),
  gear: () => menuIcon(faGear),
  shield: () => menuIcon(faShield),
  'library-books-sharp': () => menuSvgIcon(libraryBooksSharp),
  'library-books-outlined': () => menuSvgIcon(libraryBooksOutlined),
} satisfies Record<string, () => ReactNode>;

/**
 * Derived from the table, so an icon added there joins the type without a second edit.
 */
export type MenuIconName = keyof typeof icons;

/**
 * Accepts any string, and the test with "in" comes before the cast: "house" gives the house icon,
 * while "casa" gives null and the entry is drawn without one.
 */
export function menuIconOf(name: string): ReactNode {
  return name in icons ? icons[name as MenuIconName]() : null;
}
