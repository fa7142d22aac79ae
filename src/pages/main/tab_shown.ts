import { when } from 'mobx';
import { find, isRegistered } from '../../state/registry';
import { MainController } from './MainController';

/**
 * Runs `fn` once tab `index` is the one the shell shows (at once when it is now), without
 * re-rendering anything on a tab switch; answers the cancel. Outside the shell it never runs.
 */
export function whenTabShown(index: number, fn: () => void): () => void {
  if (!isRegistered(MainController)) return () => undefined;
  const shell = find(MainController);
  return when(() => shell.currentIndex === index, fn);
}
