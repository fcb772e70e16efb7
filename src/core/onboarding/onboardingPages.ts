/*
 * Holds the onboarding texts and pictures in display order and picks which of them a visit shows.
 * The caller gets either the whole list or a list with just its final entry, so `last` is true on
 * the closing page in both cases.
 */
import type React from 'react';

import { SvgInfoScreen1, SvgInfoScreen2, SvgInfoScreen3, SvgInfoScreen4 } from '#/ui';

export interface OnboardingPage {
  /**
   * A component, not an element: the caller renders it and can pass it the width and height below.
   */
  picture: React.ComponentType<{ width?: number; height?: number }>;
  width: number;
  height: number;
  title: string;
  description: string;
  last: boolean;
}

const PAGES: readonly OnboardingPage[] = [
  {
    picture: SvgInfoScreen1,
    width: 190,
    height: 190,
    title: 'Elige las rutas',
    description:
      'Podrás elegir las rutas que más se acomoden a ti y recibir nuevas rutas en el camino ¡todo en un solo toque!',
    last: false,
  },
  {
    picture: SvgInfoScreen2,
    width: 150,
    height: 200,
    title: 'Mejor navegación',
    description:
      'Una navegación más inteligente que te permitirá realizar recolecciones y entregas de una manera más fácil.',
    last: false,
  },
  {
    picture: SvgInfoScreen3,
    width: 210,
    height: 200,
    title: 'Revisa tus ganancias',
    description: 'Prodrás visualizar tus ingresos a medida que vayas completando tus rutas.',
    last: false,
  },
  {
    picture: SvgInfoScreen4,
    width: 210,
    height: 210,
    title: 'Datos de tu Ubicación',
    description:
      'Esta aplicación recopila datos de tu ubicación para el monitoreo de la ruta en curso, ser más eficiente en la asignación de rutas y garantizar la seguridad de los productos, incluso cuando la aplicación esté cerrada o no está en uso mientras tenga una ruta activa',
    last: true,
  },
];

/** Every page on a first run; the location page alone when only the permission is to be explained. */
export function onboardingPages(locationOnly: boolean): readonly OnboardingPage[] {
  // The index is tied to the order of PAGES: the location page is the fourth entry, so slice(3)
  // gives a list of one. Adding or moving a page means changing this number. The full list is
  // returned as the shared array itself, hence the readonly type.
  return locationOnly ? PAGES.slice(3) : PAGES;
}
