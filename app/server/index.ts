export { ApiError, OFFLINE_MESSAGE, isApiError } from './apiError';
export { type LonLat } from './routesApi';
