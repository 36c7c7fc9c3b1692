import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { type Section } from '../PageDefinition';
import { advanceStep, nextSharedRatio, ratioOrUnset, restingPage } from './imageSizing';
import { ImageSection } from './ImageSection';
import { isRecord } from '../../services/api/types';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** "images": an endless carousel of image sections sharing one ratio, optionally self-advancing. */
export function ImageCarouselSection({ images, options }: Section) {
  const { width } = useWindowDimensions();
  const o = useMemo(() => (isRecord(options) ? options : {}), [options]);
  const list = useMemo(() => (Array.isArray(images) ? images.filter(isRecord) : []), [images]);
  const n = list.length;
  const pages = useMemo(() => [...list, ...list, ...list], [list]);
  const duration = typeof o.autoScrollDuration === 'number' ? o.autoScrollDuration : 0;

  const fixedRatio = ratioOrUnset(o.ratio);
  const [learned, setLearned] = useState<number | undefined>(undefined);
  const shared = fixedRatio ?? ratioOrUnset(learned);
  const report = useCallback(
    (measured: number) => setLearned((current) => nextSharedRatio(current, measured, o)),
    [o],
  );

  const strip = useRef<FlatList<Section>>(null);
  const position = useRef(n);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollTo = useCallback(
    (page: number, animated: boolean) =>
      strip.current?.scrollToOffset({ offset: page * width, animated }),
    [width],
  );

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    // No pictures, nothing to advance to.
    if (n === 0 || !(duration > 0)) return;
    timer.current = setInterval(() => {
      const { jumpTo, next } = advanceStep(position.current, n);
      if (jumpTo !== undefined) scrollTo(jumpTo, false);
      scrollTo(next, true);
      position.current = next;
    }, duration);
  }, [duration, n, scrollTo, stop]);

  useEffect(() => {
    position.current = n;
  }, [n]);

  // Only while its screen is in front: a page under another screen or behind another tab
  // would keep scrolling for nobody. Focus is followed through events, not state, so the
  // strip and its pictures are not drawn again each time a screen opens over the page.
  useFocusEffect(
    useCallback(() => {
      start();
      return stop;
    }, [start, stop]),
  );

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const cameToRest = (offset: number) => {
    if (n === 0 || width <= 0) return;
    // Half a point of slack: offsets at rest are whole pages give or take rounding.
    const page = Math.floor((offset + 0.5) / width);
    const target = restingPage(page, n);
    if (target !== page) scrollTo(target, false);
    position.current = target;
  };

  const renderItem = useCallback(
    ({ item }: { item: Section }) => (
      <View style={{ width }}>
        <ImageSection
          {...item}
          {...(shared !== undefined && { ratio: shared })}
          options={{ fit: o.fit ?? true, ...(isRecord(item.options) ? item.options : {}) }}
          onRatio={fixedRatio === undefined ? report : undefined}
        />
      </View>
    ),
    [width, shared, o, fixedRatio, report],
  );

  if (n === 0) return null;

  return (
    <View>
      <FlatList
        ref={strip}
        data={pages}
        horizontal
        pagingEnabled
        disableIntervalMomentum
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={n}
        initialNumToRender={n}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_item, index) => String(index)}
        onTouchStart={stop}
        onTouchEnd={start}
        onTouchCancel={start}
        onMomentumScrollEnd={(event: ScrollEvent) => cameToRest(event.nativeEvent.contentOffset.x)}
        // The web build has no momentum events: a scroll that stops for a moment is at rest.
        onScroll={
          Platform.OS === 'web'
            ? (event: ScrollEvent) => {
                const offset = event.nativeEvent.contentOffset.x;
                if (settle.current !== null) clearTimeout(settle.current);
                settle.current = setTimeout(() => cameToRest(offset), 150);
              }
            : undefined
        }
        scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
        renderItem={renderItem}
      />
    </View>
  );
}
