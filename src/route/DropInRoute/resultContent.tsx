/*
 * Chooses the picture and texts of the result screen from the kind of save and, for a delivery,
 * its two recycling flags.
 */
import React from 'react';

import { SvgRecycle } from '#/ui';

/**
 * The flags exist only on a delivery, so `kind` has to be checked before they are read.
 */
export type StepResult = { kind: 'delivered'; recycled: boolean; withPicture: boolean } | { kind: 'failed' } | null;

/** The result screen of a saved order. */
export function resultContent(result: StepResult): {
  picture: React.ReactElement | null;
  title: string;
  subtitle: string;
} {
  const next = 'Ahora puedes dirigirte a recolectar la\nsiguiente orden.';
  if (result?.kind === 'failed') return { picture: null, title: '¡Se registró el fallo de entrega!', subtitle: next };
  // Must come before the broader recycled case below, which would otherwise catch these results
  // too.
  if (result?.kind === 'delivered' && result.recycled && result.withPicture) {
    return {
      picture: <SvgRecycle width={80} height={80} />,
      title: 'Orden de reciclaje registrada con éxito',
      subtitle:
        'Has asegurado una ruta automática hacia el almacén tras finalizar la ruta actual\n\nAhora puedes continuar con la ruta en curso',
    };
  }
  if (result?.kind === 'delivered' && result.recycled) {
    return {
      picture: null,
      title: '¡La entrega fue registrada con éxito!',
      subtitle:
        'La orden de reciclaje será recogida próximante en una nueva ruta\n\nAhora puedes dirigirte a entregar la siguiente orden',
    };
  }
  // Reached by a plain delivery and by `null`; `withPicture` without `recycled` also ends here.
  return { picture: null, title: '¡Orden entregada!', subtitle: next };
}
