/* eslint-disable @typescript-eslint/no-require-imports */
import { runInSteps } from '@/shared/run_in_steps';

/**
 * The page paints its own splash before any script runs, and from then on every task longer than
 * 50 ms keeps it from answering. Evaluated in one go, the start-up's modules would be one task of
 * about a quarter of a second on a slow phone; evaluated a few packages at a time, each task stays
 * short. A module runs once, on its first `require`, so each step only evaluates what an earlier
 * one has not.
 */
const STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
];

export function startInSteps(start: () => void): void {
  void runInSteps([...STEPS, start]);
}
