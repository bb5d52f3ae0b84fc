import { setupServer } from 'msw/native';

// One HTTP stub server for every Jest test; tests add handlers with server.use(...).
export const server = setupServer();
