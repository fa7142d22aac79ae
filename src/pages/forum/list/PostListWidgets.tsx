/*
 * Each component pairs the shared PostList with a controller of its own, so the lists differ only
 * by controller subclass. useController is handed a factory, not an instance, which leaves the
 * moment of creation to the hook.
 */
import { useController } from '../../../state/controller';
import { PostList } from './PostList';
import { FocusController, HotController, LatestController, SameCityController } from './PostListController';

/** "关注" (shown only while a user is signed in). */
export function FocusWidget() {
  return <PostList c={useController(() => new FocusController())} />;
}

/** "最新" */
export function LatestWidget() {
  return <PostList c={useController(() => new LatestController())} />;
}

/** "热门" */
export function HotWidget() {
  return <PostList c={useController(() => new HotController())} />;
}

/** "同城" */
export function SameCityWidget() {
  return <PostList c={useController(() => new SameCityController())} />;
}
