/* eslint-disable no-console */
export type LogLevel = 'debug' | 'info' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, error: 2 };

/** Development builds write every level; release builds start at info so personal data logged at debug stays off the device log. */
export function minimumLevel(isDevelopmentBuild: boolean): LogLevel {
  return isDevelopmentBuild ? 'debug' : 'info';
}

export function createLogger(isDevelopmentBuild: boolean) {
  const threshold = rank[minimumLevel(isDevelopmentBuild)];
  const write = (level: LogLevel, parts: unknown[]) => {
    if (rank[level] < threshold) return;
    const sink =
      level === 'error' ? console.error : level === 'info' ? console.info : console.debug;
    sink(`[${level}]`, ...parts);
  };
  return {
    debug: (...parts: unknown[]) => write('debug', parts),
    info: (...parts: unknown[]) => write('info', parts),
    error: (...parts: unknown[]) => write('error', parts),
  };
}

export type Logger = ReturnType<typeof createLogger>;

export const logger: Logger = createLogger(typeof __DEV__ !== 'undefined' && __DEV__);
