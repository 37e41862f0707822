// The user page on its own, with the app's real home controller against the local server: the
// signed-in user is read from storage and the record from the API, as the home page does before
// its panel shows the tab; stored switches are read as the game's "loaded" message makes it.
import { useEffect, useState, type ReactNode } from 'react';
import { HomeController } from '../../../src/pages/home/home_controller';
import { homeOpeners } from '../../../src/pages/home/home_openers_view';
import { UserPage } from '../../../src/pages/home/pages/user/user_page';
import { AppNavigator } from '../../../src/platform/navigator';
import { NavigatorView } from '../../../src/platform/navigator_view';
import { OverlayHost } from '../../../src/platform/overlays';
import { wireRequests } from '../../../src/services/request_wiring';
import { ToastUtils } from '../../../src/utils/toast_utils';

declare global {
  interface Window {
    __home?: HomeController;
  }
}

function Tab(): ReactNode {
  const [home] = useState(() => new HomeController({ openers: homeOpeners }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__home = home;
    void (async () => {
      await home.getCachedUserIdAndToken();
      await home.getUserInfo();
      await home._checkMusicInfor();
      setReady(true);
    })();
  }, [home]);
  return ready ? <UserPage home={home} /> : <p>加载中</p>;
}

export default function UserPageCase(): ReactNode {
  if (!AppNavigator.hasRoute('/home_page')) {
    const page = { name: '/home_page', build: () => <Tab /> };
    wireRequests();
    AppNavigator.init([page], page);
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {ToastUtils.init(
        <>
          <NavigatorView />
          <OverlayHost />
        </>,
      )}
    </div>
  );
}
