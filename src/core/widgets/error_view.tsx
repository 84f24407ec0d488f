import Ionicons from '@/features/shared/core/presentation/icons/icon_set';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { logger } from '@/core/logging/logger';
import { INITIAL_LOCATION } from '@/core/routes/app_router';
import { useOptionalAppRouter } from '@/core/routes/app_router_context';
import { locator } from '@/core/setup/service_locator';
import { RedScreenException } from '@/features/shared/core/data/models/app_exception';
import { useFontScale } from '@/features/shared/core/presentation/theme/app_theme_context';

import { errorReportingFrom, type ErrorReportingPort } from './error_reporting_port';

/**
 * The error is unknown because JavaScript can throw a value of any type. Without a stackTrace, the
 * report carries the stack of the place where it is put together.
 */
export interface ErrorDetails {
  error: unknown;
  stackTrace?: string;
}

/** Below this width or height the failed part is a tile, not a page. */
export const COMPACT_ERROR_VIEW_LIMIT = 200;

/**
 * Painted on both the outer view and the padded one inside it, so the area has its colour before a
 * size is known.
 */
const SURFACE = '#B5B5B6';
/**
 * The size here is unscaled. Texts take it through useErrorFont, while the large emoji of the full
 * form uses it directly with a size of its own.
 */
const FONT: TextStyle = { fontFamily: 'SF Pro Display', fontSize: 16, color: '#000000' };

/** The error's text at the person's text size. */
function useErrorFont(): TextStyle {
  // At a scale of 1.5, the 16 becomes 24.
  const fontScale = useFontScale();
  return { ...FONT, fontSize: 16 * fontScale };
}

/**
 * An Error gives its name and message, such as "TypeError: x is null"; a thrown string, null or
 * undefined goes through String.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * One short side is enough, and the limit itself counts as full: 300 by 199 is compact, 200 by 200
 * is not.
 */
export function isCompactErrorSpace(width: number, height: number): boolean {
  return width < COMPACT_ERROR_VIEW_LIMIT || height < COMPACT_ERROR_VIEW_LIMIT;
}

interface Props {
  details: ErrorDetails;
  /** the registry's error reporting unless given */
  reporting?: ErrorReportingPort;
}

/** Shown in place of a part whose build failed: reports once, then offers to start over. */
export function CustomErrorWidget({ details, reporting }: Props) {
  // The router is optional so that the view can also be drawn outside one; the reset then does
  // nothing.
  const router = useOptionalAppRouter();
  // Null until the first layout event, and neither form is drawn until then, so the wrong one
  // never flashes up.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A ref rather than state: it outlasts redraws, and setting it causes none.
  const reported = useRef(false);

  useEffect(() => {
    // once per inserted view, however often it is rebuilt
    if (reported.current) return;
    // Set before the report goes out, so an effect that runs again because of new details finds it
    // set even while the first report is pending.
    reported.current = true;
    const text = errorText(details.error);
    logger.debug(`ERROR: ${text}`);
    const exception = new RedScreenException({
      message: text,
      data: details.error,
      stackTrace: details.stackTrace ?? new Error().stack,
      report: true,
    });
    // The registry is asked only when no port was passed in. A report that fails is dropped here,
    // or it would end as an unhandled rejection raised by the error view itself.
    (reporting ?? errorReportingFrom(locator)).reportException(exception).catch(() => undefined);
  }, [details, reporting]);

  const reset = () => router?.go(INITIAL_LOCATION);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object lets React skip the redraw; a new object with equal numbers
    // would count as a change.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View testID="core.error_view" onLayout={onLayout} style={{ flex: 1, alignSelf: 'stretch', backgroundColor: SURFACE }}>
      <StatusBar style="dark" />
      {size && (
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16, backgroundColor: SURFACE }}>
          {isCompactErrorSpace(size.width, size.height) ? <CompactError onReset={reset} /> : <FullError onReset={reset} />}
        </View>
      )}
    </View>
  );
}

/**
 * The open explanation is state of this form, so it is closed again after a resize to the full
 * form and back.
 */
function CompactError({ onReset }: { onReset: () => void }) {
  const [showTip, setShowTip] = useState(false);
  const font = useErrorFont();
  return (
    <View testID="core.error_view.compact" style={{ alignItems: 'center' }}>
      <Pressable testID="core.error_view.info" onPress={() => setShowTip((s) => !s)} style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[font, { fontWeight: 'bold' }]}>Ooops! 🫢</Text>
        <View style={{ width: 4 }} />
        <Ionicons name="information-circle-outline" size={16} color="#000000" />
      </Pressable>
      {showTip && (
        <View testID="core.error_view.tooltip" style={{ marginTop: 4, padding: 8, borderRadius: 8, backgroundColor: '#FFFFFF' }}>
          <Text style={font}>Something went wrong.</Text>
          <Text style={font}>We notified our engineers and will fix it ASAP.</Text>
        </View>
      )}
      <View style={{ height: 1 }} />
      <Pressable testID="core.error_view.refresh_button" accessibilityRole="button" onPress={onReset} hitSlop={8}>
        <Ionicons name="refresh" size={24} color="#000000" />
      </Pressable>
    </View>
  );
}

/**
 * The heading grows with the person's text size, at 1.5 from 24 to 36, whereas the emoji stays at
 * 48.
 */
function FullError({ onReset }: { onReset: () => void }) {
  const font = useErrorFont();
  const fontScale = useFontScale();
  return (
    <View testID="core.error_view.full" style={{ alignItems: 'center' }}>
      <Text style={[font, { fontSize: 24 * fontScale, fontWeight: 'bold', textAlign: 'center' }]}>Ooops!</Text>
      <Text style={[FONT, { fontSize: 48, fontWeight: 'bold', textAlign: 'center', marginVertical: 16 }]}>🫢</Text>
      <Text style={[font, { textAlign: 'center' }]}>Sorry about this. We notified our engineers and will fix it ASAP</Text>
      <View style={{ height: 16 }} />
      <Pressable testID="core.error_view.reset_button" accessibilityRole="button" onPress={onReset} style={{ paddingHorizontal: 12, paddingVertical: 8 }}>
        <Text style={font}>Reset</Text>
      </Pressable>
    </View>
  );
}
