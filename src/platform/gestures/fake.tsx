// Jest needs no gesture root either.
export { GestureRoot } from './index.web';
