/*
 * Records a video in the app and returns it as the result of the route. The page creates the
 * recorder from the route arguments, initializes it on mount and disposes of it on unmount. Its
 * setup state selects spinner, failure text or camera view, and in the camera view the recorder's
 * observable fields drive hint, time and buttons. Confirming pops the route with the file; closing
 * pops it with nothing, so the opener must expect both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AlertToast } from '@core/feedback/AlertToast';
import { useRoute } from '@core/get/GetNavigator';
import { popIfTop } from '@core/get/routeKey';
import { camera, type CameraDescription } from '@platform/camera';
import { AfterSaleVideoRecorder, formatDuration } from './AfterSaleVideoRecorder';
import styles from './AfterSaleVideoCameraPage.module.css';

/** What the claim form opens the recorder with. */
export interface RecorderArguments {
  camera: CameraDescription;
  /**
   * In milliseconds; it is both the recorder's limit and the right-hand figure of the badge.
   */
  maxDurationMs: number;
}

const toast = (text: string) => void new AlertToast().showAlertToast(text);

function Preview({ recorder }: { recorder: AfterSaleVideoRecorder }) {
  const video = useRef<HTMLVideoElement>(null);
  // What attachPreview returns serves as the effect's cleanup, so the video element is detached
  // when the preview goes away.
  useEffect(() => (video.current ? recorder.controller.attachPreview(video.current) : undefined), [recorder]);
  return (
    <div className={styles.previewBox}>
      <video ref={video} className={styles.preview} muted playsInline aria-label="相机预览" />
    </div>
  );
}

/**
 * Redraws as the recorder counts. At 7000 of 15000 ms the badge ends in 00:07 / 00:15.
 */
const Controls = observer(function Controls({
  recorder,
  onClose,
  onConfirm,
}: {
  recorder: AfterSaleVideoRecorder;
  onClose: () => void;
  onConfirm: (file: File) => void;
}) {
  const { isRecording, recordedFile, recordedDuration } = recorder;
  // A finished file is tested before isRecording, here and for the buttons below. While there is
  // one, the record button is gone and the ways on are to retake or confirm.
  const hint = recordedFile
    ? '录制完成，请确认使用或重新拍摄'
    : isRecording
      ? '点击结束录制'
      : '点击开始录制';
  return (
    <div className={styles.controls}>
      <div className={styles.topRow}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <span className={styles.badge} data-testid="recorder-badge">
          {`1080p  ${formatDuration(recordedDuration)} / ${formatDuration(recorder.maxDurationMs)}`}
        </span>
      </div>
      <div className={styles.space} />
      <p className={styles.hint}>{hint}</p>
      {recordedFile ? (
        <div className={styles.finished}>
          <button type="button" className={styles.retake} onClick={() => recorder.retake()}>
            重新拍摄
          </button>
          <button type="button" className={styles.confirm} onClick={() => onConfirm(recordedFile)}>
            确认使用
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={styles.record}
          aria-label={isRecording ? '结束录制' : '开始录制'}
          onClick={() => recorder.toggleRecording()}
        >
          <span className={isRecording ? styles.dotRecording : styles.dot} />
        </button>
      )}
    </div>
  );
});

/** The in-app recorder: opened by the claim form as a page of its own, it returns the recording. */
function AfterSaleVideoCameraPage() {
  const route = useRoute();
  // The cast checks nothing at run time, so whoever opens this route must pass both fields.
  const args = route.arguments as RecorderArguments;
  // Camera access and the toast are handed in, which lets the tests run the recorder with fakes.
  const [recorder] = useState(
    () => new AfterSaleVideoRecorder(args.camera, args.maxDurationMs, { camera: camera(), toast }),
  );
  // Leaving by any route unmounts the page, so releasing the recorder here also covers a back
  // gesture during a recording.
  useEffect(() => {
    void recorder.initialize();
    return () => recorder.dispose();
  }, [recorder]);

  // Both ways out name this page's key, so that a late tap doesn't pop some other page that has
  // come on top.
  const close = () => popIfTop(route.key);
  const confirm = (file: File) => popIfTop(route.key, file);
  return (
    <div className={styles.page}>
      <RecorderBody recorder={recorder} onClose={close} onConfirm={confirm} />
    </div>
  );
}

/**
 * Stands below the page that uses it, which works because the constant is read at render time,
 * after the module has loaded.
 */
const RecorderBody = observer(function RecorderBody({
  recorder,
  onClose,
  onConfirm,
}: {
  recorder: AfterSaleVideoRecorder;
  onClose: () => void;
  onConfirm: (file: File) => void;
}) {
  // Preview and controls mount after setup has ended well; the preview depends on this, as it
  // attaches to the recorder's controller at once.
  if (recorder.setup === 'starting') {
    return <div className={styles.spinner} role="progressbar" aria-label="相机准备中" />;
  }
  if (recorder.setup === 'failed') return <p className={styles.failed}>相机初始化失败，请稍后重试</p>;
  return (
    <>
      <Preview recorder={recorder} />
      <Controls recorder={recorder} onClose={onClose} onConfirm={onConfirm} />
    </>
  );
});

export default AfterSaleVideoCameraPage;
