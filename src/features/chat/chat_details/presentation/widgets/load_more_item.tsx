import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';

/** The paging footer: asks once for the next page when it is inserted; a new key is a new insertion. */
export function LoadMoreItem({ onLoadMore }: { onLoadMore?: (() => void) | null }) {
  const asked = useRef(false);
  useEffect(() => {
    // StrictMode runs effects twice: the ref keeps it to one request per insertion
    if (asked.current || !onLoadMore) return;
    asked.current = true;
    onLoadMore();
  }, [onLoadMore]);
  return (
    <View testID="LoadMoreItem" style={{ alignItems: 'center', justifyContent: 'center', height: 60 }}>
      <LoadingIndicator size="large" style={{ width: 60, height: 60 }} />
    </View>
  );
}
