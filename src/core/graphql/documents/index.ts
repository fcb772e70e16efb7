export * from './catalogueDocuments';
export * from './courierDocuments';
export * from './routeQueries';
export * from './routeWrites';
