// Energy used screen: reads the form, shows the kilocalories, saves and reopens.
import { startCalculator } from '../../frame/calculator';
import { showInfoBlock } from '../../frame/popup';
import { openOutside } from '../../frame/platform/browser';
import { CALORIE_PAGE_URL } from '../../core/settings';
import { calculator } from './logic';

startCalculator(calculator, () => {
  function showInfo(): void {
    const popup = showInfoBlock();
    popup.body.querySelectorAll<HTMLAnchorElement>('a.calorie-page').forEach((link) => {
      link.href = CALORIE_PAGE_URL;
      // Outside pages open in the browser over the app, as the menu's do.
      link.addEventListener('click', (e) => {
        e.preventDefault();
        openOutside(CALORIE_PAGE_URL);
      });
    });
  }

  return { showInfo };
});
