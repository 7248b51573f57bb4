import { asObject, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** Today's weather of "/v1/home/weather". */
export class MainWeatherDataModel {
  /** The home header shows the weather bar only when this is not empty. */
  text: string | null = null;
  /** Names the icon asset. */
  code: string | null = null;
  /** Degrees Celsius. */
  temperature: string | null = null;
  img: string | null = null;

  static fromJson(json: unknown): MainWeatherDataModel {
    const m = asObject(json) ?? {};
    const w = new MainWeatherDataModel();
    w.text = textOrNull(m.text);
    w.code = textOrNull(m.code);
    w.temperature = textOrNull(m.temperature);
    w.img = textOrNull(m.img);
    return w;
  }

  toJson(): JsonMap {
    return { text: this.text, code: this.code, temperature: this.temperature, img: this.img };
  }
}
