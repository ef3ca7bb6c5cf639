import type * as Main from './src/app/main';
import { startInSteps } from './src/app/start_in_steps';

/* eslint-disable @typescript-eslint/no-require-imports */
startInSteps(() => {
  const { main } = require('./src/app/main') as typeof Main;
  // The bundler packages the project's .env here; its text is parsed before the first screen.
  main(() => require('./.env') as string | null);
});
