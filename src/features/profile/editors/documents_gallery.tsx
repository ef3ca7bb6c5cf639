/*
 * Lays out a profile's documents as a wrapping grid of thumbnails. Each thumbnail tracks its own
 * loading failure, so one bad picture does not affect the others.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ProfileDocument } from '@/shared/models/profile';
import { palette } from '@/shared/theme/palette';
import { Icon } from '@/ui/widgets/icon';

import { DOCUMENTS_HEADING } from './editor_texts';

/**
 * An empty address goes straight to the placeholder without trying to load anything.
 */
function DocumentThumbnail({ url }: { url: string }) {
  // Once set, this is not cleared; a changed address gets a new key in the gallery, and with it a
  // thumbnail with fresh state.
  const [broken, setBroken] = useState(false);
  if (broken || url === '') {
    return (
      <View style={[styles.thumbnail, styles.missing]} testID="document-thumbnail-missing">
        <Icon name="f7_doc-fill.svg" size={40} color={palette.inactive} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={styles.thumbnail}
      resizeMode="cover"
      onError={() => setBroken(true)}
      testID="document-thumbnail"
    />
  );
}

/** The documents on file, in list order; a picture that cannot load shows a grey box. */
export function DocumentsGallery({ documents }: { documents: readonly ProfileDocument[] }) {
  // Without documents the heading is left out too.
  if (documents.length === 0) return null;
  // The index in each key keeps two documents with the same address apart.
  return (
    <View testID="documents-gallery">
      <Text style={styles.heading}>{DOCUMENTS_HEADING}</Text>
      <View style={styles.grid}>
        {documents.map((document, index) => (
          <DocumentThumbnail key={`${index}-${document.url}`} url={document.url} />
        ))}
      </View>
    </View>
  );
}

/**
 * The placeholder adds its fill to the thumbnail style, so it keeps the same 100 by 100 size and
 * the grid does not shift when a picture fails.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: palette.ink, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumbnail: { width: 100, height: 100, borderRadius: 8 },
  missing: { backgroundColor: palette.neutralFill, alignItems: 'center', justifyContent: 'center' },
});
