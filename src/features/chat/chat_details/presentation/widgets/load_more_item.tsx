import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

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
      <ActivityIndicator size="large" style={{ width: 60, height: 60 }} />
    </View>
  );
}
