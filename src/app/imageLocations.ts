/** Every image the app shows before its first screen, loaded up front so no screen waits for one. */
export const imageLocations: readonly string[] = [
  'img/texture_mur.jpg',
  'img/geom_r.png',
  'img/texture_mur_grey2.png',
  'img/greek_column2.png',
  'img/texture_mur_grey.png',
]
