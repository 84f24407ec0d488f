// the live intro's first draw is committed in the task that asks for it
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}
