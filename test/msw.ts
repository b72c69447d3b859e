// One MSW server for every Jest suite; suites add handlers with server.use().
import { setupServer } from 'msw/node';

export const server = setupServer();
