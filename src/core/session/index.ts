export type { AppNavigator, NamedRoute } from './AppNavigator';
export { Base64Util } from './Base64Util';
export { InitialContextService, type InitialContextDeps } from './InitialContextService';
export { JWTUtil, JwtVerificationError, type JwtClaims } from './JWTUtil';
export { isSessionRefusal, SessionInterceptor } from './SessionInterceptor';
export { isTokenExpired, sessionKeyFor, TOKEN_MARGIN_MS, TokenClaimMissingError } from './tokenCheck';
