// The yardstick: a bare React + antd-mobile page of the app's kind. It draws the splash picture
// and, on a first start, a consent dialog; nothing else.
import { Button, CenterPopup, ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

const signedIn = localStorage.getItem('isAccept') === 'true';

function Page() {
  const [consent, setConsent] = useState(false);
  useEffect(() => setConsent(!signedIn), []);
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <img src="/assets/images/splash.png" alt="" style={{ width: '66%' }} />
      </div>
      <CenterPopup visible={consent}>
        <div style={{ padding: 20 }}>
          <h3 style={{ textAlign: 'center' }}>温馨提示</h3>
          <p>感谢您下载并使用！请您认真阅读用户服务协议与隐私保护政策。</p>
          <Button block color="primary" onClick={() => setConsent(false)}>
            同意并接受
          </Button>
        </div>
      </CenterPopup>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
