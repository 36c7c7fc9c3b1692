/*
 * Turns a page's loose map data into checked values for the store map. Coordinates and address are
 * each optional, but one of them must be usable: with neither, the section draws nothing and logs
 * an error. The map itself, and what a press on it does, belong to StoreMap.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../services/log';
import { StoreMap, type MapPosition } from '../../ui/map';
import { type Section } from '../PageDefinition';
import { sectionStyles } from './sectionStyle';
import { isRecord } from '../../services/api/types';

/**
 * Used when the page gives no zoom above 0.
 */
const DEFAULT_ZOOM = 0.05;

/**
 * Gives both coordinates or null, never half a position. The type tests let 0 through, so a place
 * on the equator or the prime meridian is still a position, which a plain truthiness test would
 * refuse.
 */
function positionOf(value: unknown): MapPosition | null {
  if (!isRecord(value)) return null;
  const { lat, lng } = value;
  return typeof lat === 'number' &&
    Number.isFinite(lat) &&
    typeof lng === 'number' &&
    Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** "map": the store on a small map (its address on the web), opening directions on a press. */
export function MapSection({ data, options, style }: Section) {
  const styles = sectionStyles(base, style);
  const d = isRecord(data) ? data : {};
  const location = positionOf(d.location);
  const address = typeof d.address === 'string' && d.address.trim() !== '' ? d.address : undefined;
  const locationName = typeof d.locationName === 'string' ? d.locationName : undefined;
  const zoomOption = isRecord(options) ? options.zoom : undefined;
  // Zero, negative numbers and NaN fail the comparison and fall back to the default, as does a
  // zoom sent as a string.
  const zoom = typeof zoomOption === 'number' && zoomOption > 0 ? zoomOption : DEFAULT_ZOOM;
  const nowhere = !location && !address;

  // Logging in an effect keyed on the flag reports the problem when it arises, not on each render.
  // The hook has to stand before the early return below, because hooks must run in the same order
  // every time.
  useEffect(() => {
    if (nowhere) log.error('Map section must have either a location or an address!');
  }, [nowhere]);

  if (nowhere) return null;
  return (
    <View style={styles.container}>
      <View style={styles.mapCutoff}>
        <StoreMap
          location={location}
          address={address}
          locationName={locationName}
          zoom={zoom}
          style={styles.map}
        />
      </View>
    </View>
  );
}

const base = StyleSheet.create({
  container: { width: '100%', aspectRatio: 1.5, paddingVertical: 10, paddingHorizontal: 20 },
  mapCutoff: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  map: {},
});
