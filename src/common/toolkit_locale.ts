import { getDefaultConfig, setDefaultConfig } from 'antd-mobile/es/components/config-provider';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';

/**
 * The toolkit's own labels follow the device's language among those the app supports
 * ("en", "he", "zh", the first one when none matches); the toolkit has no Hebrew texts.
 */
export function toolkitLocale(languages: readonly string[]) {
  for (const tag of languages) {
    const language = tag.toLowerCase().split('-')[0];
    if (language === 'zh') return zhCN;
    if (language === 'en' || language === 'he') return enUS;
  }
  return enUS;
}

/**
 * Sets the toolkit's labels for the whole app. Its controls come after the first screen, and so
 * does this, rather than a provider around the root that the first screen would have to carry.
 */
export function setToolkitLocale(languages: readonly string[] = navigator.languages): void {
  setDefaultConfig({ ...getDefaultConfig(), locale: toolkitLocale(languages) });
}
