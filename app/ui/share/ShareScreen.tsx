/*
 * Shows a preview of one run as a picture card and, on a press, captures that card as a PNG and
 * passes it to the sharer. The run comes from the profile store and its track from the track
 * store. The chosen format sets both the preview and the size of the picture, while busy, error
 * and saved drive the button and the notices.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProfileState } from '../../data/profileStoreContext';
import { useTrackStore } from '../../data/trackStoreContext';
import { useTrack } from '../../tracking/useTrack';
import type { PictureSharer } from '../../platform/sharePicture';
import { RunNotFound } from '../activity/RunNotFound';
import { ShareIcon } from '../icons';
import { BackButton, Button, Notice, Screen, Segmented, useWindowSize } from '../kit';
import { colors, radius } from '../theme';
import { ShareCard } from './ShareCard';
import {
  FORMAT_OPTIONS,
  SAVED_AS_DOWNLOAD,
  SHARE_SIZE,
  SHARE_TITLE,
  SHARE_UNAVAILABLE,
  ShareProblem,
  previewWidth,
  shareFailureText,
  type ShareFormat,
} from './shareCard';
import { SHARE_PREVIEW_LABEL } from './shareTexts';

export interface ShareScreenProps {
  runId: string;
  onBack: () => void;
  sharer: PictureSharer;
  webUrl: string;
}

export function ShareScreen({ runId, onBack, sharer, webUrl }: ShareScreenProps) {
  const loading = useProfileState((s) => s.loading);
  const run = useProfileState((s) => s.profile?.history.find((r) => r.id === runId));
  // Called even when no run was found, with an undefined id and false, because React needs the
  // same hooks in the same order on every render.
  const track = useTrack(useTrackStore(), run?.id, run?.hasTrack === true);
  const window = useWindowSize();
  const [format, setFormat] = useState<ShareFormat>('post');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [saved, setSaved] = useState(false);
  const card = useRef<View>(null);

  // Has to stay below the last hook: the run can appear once the profile has loaded, and an
  // earlier return would then change the number of hooks.
  if (!run) return <RunNotFound loading={loading} onBack={onBack} />;

  // Old notices are cleared first, so a retry never shows the previous result beside the new one.
  // The steps run in order, and a failure in one skips the rest.
  const share = async () => {
    setBusy(true);
    setError(undefined);
    setSaved(false);
    try {
      // Thrown as a ShareProblem so that its own sentence reaches the screen; other failures get
      // the general text.
      if (!(await sharer.canShareFiles())) throw new ShareProblem(SHARE_UNAVAILABLE);
      const uri = await sharer.capturePng(card, SHARE_SIZE[format]);
      setSaved((await sharer.sharePng(uri, SHARE_TITLE)) === 'saved');
    } catch (failure) {
      setError(shareFailureText(failure));
    } finally {
      // Runs after success and failure alike; without it a failed share would leave the button
      // loading.
      setBusy(false);
    }
  };

  // Sizes the preview only; the picture's pixels come from SHARE_SIZE.
  const width = previewWidth(window.width, window.height, format);
  return (
    <Screen
      footer={
        <Button
          title={SHARE_TITLE}
          size="lg"
          icon={<ShareIcon color={colors.accentText} />}
          loading={busy}
          onPress={() => void share()}
        />
      }
    >
      <BackButton onPress={onBack} />
      <Segmented options={FORMAT_OPTIONS} value={format} onChange={setFormat} />
      {error !== undefined ? <Notice tone="error">{error}</Notice> : null}
      {saved ? <Notice tone="success">{SAVED_AS_DOWNLOAD}</Notice> : null}
      <View
        style={styles.frame}
        accessible
        accessibilityRole="image"
        accessibilityLabel={SHARE_PREVIEW_LABEL}
      >
        <ShareCard
          ref={card}
          run={run}
          track={track}
          format={format}
          width={width}
          webUrl={webUrl}
          tabularDigits={sharer.keepsFontFeatures}
        />
      </View>
    </Screen>
  );
}

/**
 * The border belongs to this frame around the card, outside the view that the ref captures, and
 * the hidden overflow clips the card to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
});
