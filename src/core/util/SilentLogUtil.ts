/** The quiet debug log: same call as the printing one, writes nothing. */
export class LogUtil {
  static d(_text: string): void {}
}
