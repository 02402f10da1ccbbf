/** The web view's hit-test type codes that this app tells apart. */
export const HitType = {
  unknown: 0,
  phone: 2,
  geo: 3,
  email: 4,
  image: 5,
  link: 7,
  imageInLink: 8,
  editText: 9,
} as const;

/** The kinds of press that open the long-press menu; text and input fields keep their own. */
export const MENU_HIT_TYPES: readonly number[] = [
  HitType.imageInLink,
  HitType.link,
  HitType.image,
  HitType.phone,
  HitType.email,
];
