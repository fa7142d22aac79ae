import { useState } from 'react';
import { useLifecycle } from '../../state/controller';
import { MyPurseController } from './MyPurseController';

/**
 * The purse controller of the page below (the purse page or the club finances page), taken once
 * when the page mounts. A page opened straight from its address has no purse below it: it then
 * keeps one of its own for the same purse, so the balance still shows and reloads.
 */
export function usePurseBelow(type: string, clubId: string | null): MyPurseController {
  const [below] = useState(() =>
    MyPurseController.isRegistered
      ? { purse: MyPurseController.to, owned: false }
      : {
          purse: new MyPurseController(type === 'normal' ? {} : { isCz: true, clubId: clubId ?? '' }),
          owned: true,
        },
  );
  useLifecycle(below.owned ? below.purse : null);
  return below.purse;
}
