// Glyphs the icon sets lack, drawn on ionicons' 512 grid so that IonIcon paints them in the text
// colour: the phone's front and rear camera, and flash auto (ionicons' bolt with an "A").
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

const PHONE =
  "<rect x='128' y='32' width='256' height='448' rx='48' fill='none' stroke='currentColor' stroke-width='32'/>";

/** The phone's face: its small lens above a person. */
export const FRONT_CAMERA_ICON = svg(
  `${PHONE}<circle cx='256' cy='96' r='20'/><circle cx='256' cy='224' r='56'/><path d='M160 400c0-56 43-96 96-96s96 40 96 96z'/>`,
);

/** The phone's back: the big lens and the flash below it. */
export const REAR_CAMERA_ICON = svg(
  `${PHONE}<circle cx='256' cy='176' r='64' fill='none' stroke='currentColor' stroke-width='32'/><circle cx='256' cy='176' r='20'/><circle cx='256' cy='304' r='20'/>`,
);

export const FLASH_AUTO_ICON = svg(
  "<path transform='translate(0 40) scale(.84)' d='M194.82 496a18.36 18.36 0 0 1-18.1-21.53v-.11L204.83 320H96a16 16 0 0 1-12.44-26.06L302.73 23a18.45 18.45 0 0 1 32.8 13.71c0 .3-.08.59-.13.89L307.19 192H416a16 16 0 0 1 12.44 26.06L209.24 489a18.45 18.45 0 0 1-14.42 7'/>" +
    "<path d='M344 480l64-176 64 176M368 416h80' fill='none' stroke='currentColor' stroke-width='32' stroke-linejoin='round'/>",
);
