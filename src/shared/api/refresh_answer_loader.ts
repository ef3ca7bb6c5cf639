import type { refreshAnswer } from './refresh_answer';

export type RefreshAnswerSchema = typeof refreshAnswer;

let load: () => Promise<RefreshAnswerSchema> = () =>
  Promise.reject(new Error('No refresh answer schema was handed to the endpoint layer'));

/**
 * The start-up layer hands over how to fetch the refresh answer's schema: it comes with the code
 * after the splash, so the start-up script carries neither the schema nor zod.
 */
export function setRefreshAnswerLoader(loader: () => Promise<RefreshAnswerSchema>): void {
  load = loader;
}

export function loadRefreshAnswer(): Promise<RefreshAnswerSchema> {
  return load();
}
