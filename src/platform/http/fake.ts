export { fetchEngine as fakeHttp } from './browser';
