/*
 * Shows one chapter, whose entity the caller passes in, as a scrolling column of blocks. The
 * entity supplies the title at once, while its blocks are loaded separately and replace the
 * spinner when they arrive; a failed load shows an error that can be tapped to try again. Each
 * block draws lines, an optional picture and more lines.
 */
import { DebugLog, LoadError, Loading } from 'glint_sdk_base';
import { screenWindow, useListenable } from 'platform';
import { useState } from 'react';
import { dataImageName } from '../helpers/assets';
import { sideMargin } from '../helpers/context_ext';
import { loadChapter } from '../helpers/reading_data';
import type { MusicTheoryDetailEntity, MusicTheoryEntity } from '../model/music_theory_entities';
import { MyAppBar } from './my_app_bar';
import { useLoaded } from './use_loaded';
import { YueliImage } from './yueli_image';
import './yueli.css';

/** One chapter's page: its blocks of lines and pictures. */
export function MusicTheoryDetailPage({ entity }: { readonly entity: MusicTheoryEntity }) {
  // The state initializer serves as a run-on-mount hook: later renders skip it, so the message is
  // not logged again on each resize.
  useState(() => DebugLog.instance.debug('initState'));
  const { loaded, retry } = useLoaded(() => loadChapter(entity));
  const window = useListenable(screenWindow());
  const margin = sideMargin(window.size, 15);
  // The spinner is the default, and the two checks below replace it. A finished load with no
  // blocks matches neither and keeps it.
  let body = <Loading />;
  if (loaded.state === 'failed') body = <LoadError onTap={retry} />;
  if (loaded.state === 'done' && loaded.value.length > 0) {
    body = (
      <div
        className="yueli-scroll"
        style={{
          paddingLeft: margin,
          paddingRight: margin,
          paddingTop: 16,
          paddingBottom: window.padding.bottom + 10,
        }}
      >
        {loaded.value.map((block, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a loaded list is never reordered
          <Block key={index} block={block} />
        ))}
      </div>
    );
  }
  // The app bar sits outside the switched body, so the title stays in place through loading,
  // failure and retry.
  return (
    <div className="yueli-page">
      <MyAppBar title={entity.title} />
      {body}
    </div>
  );
}

/**
 * The index is part of the key because a chapter may repeat a line, and the text alone would then
 * give duplicate keys. An empty list renders nothing.
 */
function Lines({ lines }: { readonly lines: readonly string[] }) {
  return lines.map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a loaded list is never reordered
    <p key={`${index}-${line}`} className="yueli-line">
      <YueliImage className="yueli-line__bullet" name="assets/image/img_triangle.webp" />
      <span>{line}</span>
    </p>
  ));
}

function Block({ block }: { readonly block: MusicTheoryDetailEntity }) {
  return (
    <div className="yueli-block">
      <Lines lines={block.preList} />
      {block.image !== '' && (
        <YueliImage
          className="yueli-block__picture"
          name={dataImageName(block.image, (image) => `assets/image/i_${image}.webp`)}
        />
      )}
      <Lines lines={block.afterList} />
      <div className="yueli-block__gap" />
      {!block.hidden && <hr className="yueli-block__rule" />}
      <div className="yueli-block__gap" />
    </div>
  );
}
