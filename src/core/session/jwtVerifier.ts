// Only the signature check of the token library, so the start-up fetches none of its encryption code.
export { compactVerify } from 'jose';
