import { Images } from '@ui/image/Images';
import type { MainWeatherDataModel } from '../models/MainWeatherDataModel';
import styles from './homeViews.module.css';

export const SEARCH_HINT = '请输入花品名称/编号';

/** The search entry: the whole box is one tap target. */
export function HomeSearchView({ hint, onTap }: { hint: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.search} onClick={onTap} aria-label="搜索">
      {Images.icon('home/home_search', { width: 16, height: 16 })}
      <span className={styles.searchHint}>{hint}</span>
      <span className={styles.searchButton}>搜索</span>
    </button>
  );
}

/**
 * City, weather, temperature and today's date while the weather has a text, then the search entry,
 * which shows whatever the weather answer was.
 */
export function WeatherView({ weather, onSearch }: { weather: MainWeatherDataModel; onSearch: () => void }) {
  const today = new Date();
  const hasWeather = weather.text !== null && weather.text !== '';
  return (
    <div className={styles.weather}>
      {hasWeather && (
        <div className={styles.weatherInfo} data-testid="weather-info">
          <div className={styles.weatherTop}>
            <span className={styles.city}>zu</span>
            {weather.code !== null && Images.icon(`images/${weather.code}`, { width: 12, height: 12 })}
            <span className={styles.temperature}>{`${weather.temperature ?? ''}°C`}</span>
          </div>
          <div className={styles.date}>{`${today.getMonth() + 1}月${today.getDate()}日`}</div>
        </div>
      )}
      <HomeSearchView hint={SEARCH_HINT} onTap={onSearch} />
    </div>
  );
}
