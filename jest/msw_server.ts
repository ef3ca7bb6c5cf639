import { setupServer } from 'msw/node';

// Every test declares the answers it needs with server.use(...); an unplanned request fails the test.
export const server = setupServer();
