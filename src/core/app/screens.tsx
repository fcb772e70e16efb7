// The screens of the stack after "Login". The phone bundle requires each where it is first used
// (Metro's inline requires); the browser preview loads them in chunks of their own
// (screens.web.tsx), so its start carries only what the login screen needs.
export { default as InfoApp } from '#/core/onboarding/InfoApp';
export { default as Home } from '#/home/Home';
export { default as Incidences } from '#/home/Incidences';
export { default as RouteInfo } from '#/home/RouteInfo';
export { default as Congratulations } from '#/route/Congratulations';
export { default as InRoute } from '#/route/InRoute';
export { default as DropYellick } from '#/stops/DropYellick';
export { default as DropYellickCrossDocking } from '#/stops/DropYellickCrossDocking';
export { default as PickupYellick } from '#/stops/PickupYellick';
export { default as PickupYellickCrossDocking } from '#/stops/PickupYellickCrossDocking';
export { default as Yellick } from '#/stops/Yellick';
