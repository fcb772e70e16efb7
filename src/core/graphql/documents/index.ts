export * from './catalogueDocuments';
export * from './courierDocuments';
export * from './evidenceDocuments';
export * from './incidenceDocuments';
export * from './routeQueries';
export * from './routeWrites';
