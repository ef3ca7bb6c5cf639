import { main } from './src/app/main';

// The bundler packages the project's .env here; its text is parsed before the first screen.
// eslint-disable-next-line @typescript-eslint/no-require-imports
main(() => require('./.env') as string | null);
