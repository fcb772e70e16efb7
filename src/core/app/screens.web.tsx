import React, { Suspense } from 'react';

/** A screen whose code is fetched when it is first shown; nothing is drawn until it is there. */
function lazyScreen<P extends object>(load: () => Promise<{ default: React.ComponentType<P> }>) {
  const Lazy = React.lazy(load);
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

// The preview's screens after "Login", each in a chunk of its own (see screens.tsx).
export const InfoApp = lazyScreen(() => import('#/core/onboarding/InfoApp'));
export const Home = lazyScreen(() => import('#/home/Home'));
export const Incidences = lazyScreen(() => import('#/home/Incidences'));
export const RouteInfo = lazyScreen(() => import('#/home/RouteInfo'));
export const InRoute = lazyScreen(() => import('#/route/InRoute'));
export const Congratulations = lazyScreen(() => import('#/route/Congratulations'));
export const Yellick = lazyScreen(() => import('#/stops/Yellick'));
export const PickupYellick = lazyScreen(() => import('#/stops/PickupYellick'));
export const DropYellick = lazyScreen(() => import('#/stops/DropYellick'));
export const PickupYellickCrossDocking = lazyScreen(() => import('#/stops/PickupYellickCrossDocking'));
export const DropYellickCrossDocking = lazyScreen(() => import('#/stops/DropYellickCrossDocking'));
