// Makes a picked or recorded video an MP4 of at most 20 MiB and uploads it, cheapest way first:
// stream copy, the platform's fast compressor, a software re-encode, the lowest platform preset.
// Results live in ffmpeg's memory only until they are read out; what is uploaded is a File.
import { PvoDio } from '@core/net/PvoDio';
import { pageFFmpeg, type FFmpegKit } from './FFmpegEngine';
import { videoCompressor, type VideoQuality } from './';

const MIB = 1024 * 1024;
const UPLOAD_LIMIT = 20 * MIB;
const SMALL_SOURCE = 30 * MIB;
const LARGE_SOURCE = 60 * MIB;
const KIT_EVEN_WITHOUT_SYSTEM = 35 * MIB;
const SYSTEM_TIMEOUT_MS = 120_000;
const CANCEL_PAUSE_MS = 200;
const BIT_RATE_BUDGET_KBIT = 147_456;
const AUDIO_KBPS = 128;
const MIN_KBPS = 100;
const MAX_KBPS = 50_000;

const MSG_NO_FILE = '视频文件不存在，请重新选择';
const MSG_PROCESS_FAILED = '视频处理失败，请重新选择';
const MSG_NOT_MP4 = '视频转 mp4 失败，请重新选择';
const MSG_TOO_LARGE = '视频压缩后仍超出 20MB，请选择更短的视频';
const MSG_UPLOAD_FAILED = '视频上传失败，请稍后重试';
const STATUS_PROCESSING = '视频处理中...';
const STATUS_UPLOADING = '上传中...';

/** A failure whose message is fit to show to the user as it is. */
export class VideoUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoUploadError';
  }
}

export interface MediaStreamInfo {
  codec_type?: unknown;
  codec_name?: unknown;
}

/** The part of ffprobe's JSON these steps read. */
export interface MediaInfo {
  format?: { duration?: unknown } | null;
  streams?: unknown;
}

let kitOverride: FFmpegKit | null = null;

/** The FFmpeg instance of these steps. */
export function ffmpegKit(): FFmpegKit {
  return kitOverride ?? pageFFmpeg();
}

/** Tests only. */
export function setFFmpegKitForTests(k: FFmpegKit | null): void {
  kitOverride = k;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const log = (text: string) => console.log(text);
// Errors are logged by their text only: an upload error carries the request, token included.
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The maximum video bit rate of the re-encode in kbit/s, or null when the duration is unknown. */
function maxVideoKbps(durationSeconds: number): number | null {
  if (!(durationSeconds > 0) || !Number.isFinite(durationSeconds)) return null;
  const rate = Math.trunc(BIT_RATE_BUDGET_KBIT / durationSeconds - AUDIO_KBPS);
  return Math.min(MAX_KBPS, Math.max(MIN_KBPS, rate));
}

/** `format.duration` in seconds; missing or unreadable is 0. */
function durationOf(info: MediaInfo | null): number {
  const d = info?.format?.duration;
  const n = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The steps named with "_" are the utility's own; they are reachable for tests only. */
export class VideoCompressUploadUtil {
  /**
   * Uploads `file` as an MP4 of at most 20 MiB and resolves with the key the server stored it
   * under. `force` processes even an MP4 within the limit. `onStatus` receives the texts for the
   * loading overlay. Fails with a `VideoUploadError` whose message can be shown as it is.
   */
  static async compressAndUpload(
    file: File | null | undefined,
    force = false,
    onStatus?: (text: string) => void,
  ): Promise<string> {
    if (!file || !(await VideoCompressUploadUtil._exists(file))) throw new VideoUploadError(MSG_NO_FILE);
    const size = file.size;
    const isMp4 = VideoCompressUploadUtil._isMp4File(file);
    let target: File = file;
    if (force || !isMp4 || size > UPLOAD_LIMIT) {
      onStatus?.(STATUS_PROCESSING);
      const processed = await VideoCompressUploadUtil._compress(file, size, force, !isMp4);
      if (!processed) throw new VideoUploadError(MSG_PROCESS_FAILED);
      log(`处理后大小: ${mb(processed.size)} MB, path=${processed.name}`);
      if (!VideoCompressUploadUtil._isMp4File(processed)) throw new VideoUploadError(MSG_NOT_MP4);
      if (processed.size > UPLOAD_LIMIT) throw new VideoUploadError(MSG_TOO_LARGE);
      target = processed;
    } else {
      log(`mp4 视频小于等于20MB，跳过压缩直接上传: ${mb(size)} MB`);
    }
    onStatus?.(STATUS_UPLOADING);
    const key = await VideoCompressUploadUtil._upload(target);
    if (!key) throw new VideoUploadError(MSG_UPLOAD_FAILED);
    return key;
  }

  /** A picked file whose data can no longer be read (moved, deleted) counts as missing. */
  static async _exists(file: Blob): Promise<boolean> {
    try {
      await file.slice(0, 1).arrayBuffer();
      return true;
    } catch {
      return false;
    }
  }

  /** The choice of method; null when none gave a result. */
  static async _compress(source: File, size: number, force: boolean, notMp4: boolean): Promise<File | null> {
    const U = VideoCompressUploadUtil;
    if (notMp4 && size <= UPLOAD_LIMIT) {
      const remuxed = await U._remuxToMp4IfPlayable(source);
      if (remuxed) return remuxed;
    }
    const system = await U._compressWithSystem(source, size);
    if (system) {
      log(`系统快速压缩后大小: ${mb(system.size)} MB`);
      const systemMp4 = U._isMp4File(system);
      if (system.size <= UPLOAD_LIMIT && systemMp4) return system;
      log(
        systemMp4
          ? '系统快速压缩后仍超出20MB，继续使用 FFmpeg 精压'
          : '系统快速压缩结果不是 mp4，继续使用 FFmpeg 转码',
      );
    }
    if (force || notMp4 || size > KIT_EVEN_WITHOUT_SYSTEM || system) {
      const encoded = await U._compressWithKit(system ?? source);
      if (encoded) return encoded;
      log('FFmpeg 压缩失败，尝试系统兜底压缩');
      return U._fallbackCompress(source);
    }
    log('系统快速压缩失败，原文件不大，跳过慢速精压');
    return null;
  }

  static _canRemuxToPlayableMp4(info: MediaInfo): boolean {
    const streams = (Array.isArray(info.streams) ? info.streams : []).filter(isObject) as MediaStreamInfo[];
    const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
    const video = streams.find((s) => s.codec_type === 'video');
    if (!video || lower(video.codec_name) !== 'h264') return false;
    return streams
      .filter((s) => s.codec_type === 'audio')
      .every((s) => ['aac', 'mp3'].includes(lower(s.codec_name)));
  }

  static async _remuxToMp4IfPlayable(source: File): Promise<File | null> {
    const U = VideoCompressUploadUtil;
    const k = ffmpegKit();
    const output = `${k.tempDir}/pvo_remux_${Date.now()}.mp4`;
    try {
      const info = await U._probeMediaInfo(source);
      if (!info || !U._canRemuxToPlayableMp4(info)) {
        log('视频编码不适合快速转 mp4，改用转码处理');
        return null;
      }
      const args = (input: string) => [
        '-i',
        input,
        '-map',
        '0:v:0',
        '-map',
        '0:a?',
        '-c',
        'copy',
        '-movflags',
        '+faststart',
        output,
      ];
      const returnCode = await k.withInput(source, source.name, (input) => k.execute(args(input)));
      if (returnCode !== 0) {
        log(`FFmpeg remux failed, return code: ${returnCode}`);
        return null;
      }
      const result = await k.takeFile(output);
      if (result && result.size > 0 && result.size <= UPLOAD_LIMIT) {
        log(`快速转 mp4 成功: ${mb(result.size)} MB`);
        return result;
      }
      return null;
    } catch (e) {
      log(`_remuxToMp4IfPlayable error: ${errorText(e)}`);
      return null;
    } finally {
      await k.discard(output);
    }
  }

  static _buildSystemQualityCandidates(size: number): VideoQuality[] {
    if (size <= SMALL_SOURCE) return ['DefaultQuality', 'MediumQuality'];
    if (size > LARGE_SOURCE) return ['Res1920x1080Quality', 'DefaultQuality', 'MediumQuality'];
    return ['DefaultQuality', 'MediumQuality', 'LowQuality'];
  }

  static async _compressWithSystem(source: File, size: number): Promise<File | null> {
    const compressor = videoCompressor();
    let oversized: File | null = null;
    for (const quality of VideoCompressUploadUtil._buildSystemQualityCandidates(size)) {
      try {
        if (compressor.isCompressing) {
          await compressor.cancelCompression();
          await sleep(CANCEL_PAUSE_MS);
        }
        log(`开始系统快速压缩: quality=${quality}`);
        const out = await compressor.compressVideo(source, quality, { timeoutMs: SYSTEM_TIMEOUT_MS });
        if (out && out.size > 0) {
          log(`系统压缩结果: quality=${quality}, size=${mb(out.size)} MB`);
          if (out.size <= UPLOAD_LIMIT) return out;
          oversized = out;
        }
      } catch (e) {
        log(`_compressWithSystem error(${quality}): ${errorText(e)}`);
      } finally {
        if (compressor.isCompressing) await compressor.cancelCompression();
      }
    }
    return oversized;
  }

  static _newMp4OutputPath(): string {
    return `${ffmpegKit().tempDir}/pvo_v_${Date.now()}.mp4`;
  }

  /** The software re-encode's arguments; `maxKbps` null leaves the rate to the quality setting. */
  static _kitArgs(input: string, output: string, maxKbps: number | null): string[] {
    const rate = maxKbps === null ? [] : ['-maxrate', `${maxKbps}k`, '-bufsize', `${2 * maxKbps}k`];
    return [
      '-i',
      input,
      '-c:v',
      'libx264',
      '-preset',
      'fast',
      '-crf',
      '24',
      ...rate,
      '-profile:v',
      'high',
      '-level',
      '4.2',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      '-movflags',
      '+faststart',
      output,
    ];
  }

  static async _compressWithKit(input: File): Promise<File | null> {
    const U = VideoCompressUploadUtil;
    const k = ffmpegKit();
    const output = U._newMp4OutputPath();
    try {
      const maxKbps = maxVideoKbps(durationOf(await U._probeMediaInfo(input)));
      const returnCode = await k.withInput(input, input.name, (path) =>
        k.execute(U._kitArgs(path, output, maxKbps)),
      );
      const result = returnCode === 0 ? await k.takeFile(output) : null;
      if (result && result.size > 0) return result;
      log(`FFmpeg compress failed, return code: ${returnCode}`);
      return null;
    } catch (e) {
      log(`_compressWithKit error: ${errorText(e)}`);
      return null;
    } finally {
      await k.discard(output);
    }
  }

  static async _fallbackCompress(source: File): Promise<File | null> {
    const compressor = videoCompressor();
    try {
      if (compressor.isCompressing) {
        await compressor.cancelCompression();
        await sleep(CANCEL_PAUSE_MS);
      }
      const out = await compressor.compressVideo(source, 'LowQuality', { timeoutMs: SYSTEM_TIMEOUT_MS });
      return out && VideoCompressUploadUtil._isMp4File(out) && out.size > 0 ? out : null;
    } catch (e) {
      log(`fallbackCompress: ${errorText(e)}`);
      return null;
    } finally {
      if (compressor.isCompressing) await compressor.cancelCompression();
    }
  }

  /** ffprobe's JSON of format and streams, or null. */
  static async _probeMediaInfo(file: File): Promise<MediaInfo | null> {
    const k = ffmpegKit();
    try {
      const run = await k.withInput(file, file.name, (path) =>
        k.probe([
          '-v',
          'error',
          '-hide_banner',
          '-print_format',
          'json',
          '-show_format',
          '-show_streams',
          '-show_chapters',
          '-i',
          path,
        ]),
      );
      // Not the return code: ffmpeg.wasm's ffprobe reports -1 whether or not it could read the
      // file. An unreadable file gives an empty object, which offers no streams and no duration.
      const parsed: unknown = JSON.parse(run.output);
      return isObject(parsed) ? (parsed as MediaInfo) : null;
    } catch {
      return null;
    }
  }

  static _isMp4File(file: { name: string }): boolean {
    return file.name.toLowerCase().endsWith('.mp4');
  }

  static async _upload(file: File): Promise<string | null> {
    try {
      return VideoCompressUploadUtil._extractKey(await PvoDio.uploadImage(file, file.name));
    } catch (e) {
      log(`_upload: ${errorText(e)}`);
      return null;
    }
  }

  /** The stored key in the upload server's answer: `data`'s or the answer's own. */
  static _extractKey(answer: unknown): string | null {
    let body = answer;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // stays text, and text is not an answer object
      }
    }
    if (!isObject(body)) return null;
    for (const candidate of [body.data, body]) {
      if (isObject(candidate)) {
        for (const name of ['key', 'imgUrl', 'url', 'path']) {
          const v = candidate[name];
          if (typeof v === 'string' && v !== '') return v;
        }
      } else if (typeof candidate === 'string' && candidate !== '') {
        return candidate;
      }
    }
    return null;
  }
}
