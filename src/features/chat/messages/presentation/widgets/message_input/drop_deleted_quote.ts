import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { MessageModel } from '../../../data/models/message_model';

/**
 * Lets go of the message a reply is being written to once it is deleted: the service takes no quote of a
 * deleted message, so the reply would fail on every try, and the strip would keep showing what was deleted.
 */
export function useDropDeletedQuote(
  list: { isDeletedMessage(id: string): boolean },
  quoted: MessageModel | undefined,
  setQuoted: (message: MessageModel | undefined) => void,
): void {
  const id = quoted?.id;
  useEffect(() => {
    if (id === undefined) return;
    return reaction(
      () => list.isDeletedMessage(id),
      (deleted) => {
        if (deleted) setQuoted(undefined);
      },
      { fireImmediately: true },
    );
  }, [list, id, setQuoted]);
}
