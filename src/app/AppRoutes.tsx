import { type ComponentType, lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { useAfterFirstScreen } from '../api/firstScreen';
import styles from './AppRoutes.module.css';
import { LoginSheetLayout } from './LoginSheetLayout';
import {
  HomeReads,
  OrderDetailReads,
  type PageReadsProps,
  TherapistDetailReads,
  TherapistListReads,
} from './readsAhead';
import { ScrollToTop } from './ScrollToTop';
import { TabLayout } from './TabLayout';

// Pages load per route so that the first screen stays small. `Reads` starts the page's first reads while its
// code is on its way; once the code is here the page asks for itself.
function page<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
  Reads?: ComponentType<PageReadsProps>,
) {
  let loaded = false;
  const Page = lazy(async () => {
    const module = await load();
    loaded = true;
    return { default: module[name] as ComponentType };
  });
  if (!Reads) return <Page />;
  const coming = () => !loaded;
  return (
    <>
      <Reads coming={coming} />
      <Page />
    </>
  );
}

const LaunchPage = page(() => import('./LaunchPage'), 'LaunchPage');
const GuidePage = page(() => import('./GuidePage'), 'GuidePage');
const LoginPage = page(() => import('../auth/LoginPage'), 'LoginPage');
const RegisterPage = page(() => import('../auth/RegisterPage'), 'RegisterPage');
const ForgotPasswordPage = page(() => import('../auth/ForgotPasswordPage'), 'ForgotPasswordPage');
const HomePage = page(() => import('../catalogue/HomePage'), 'HomePage', HomeReads);
const TherapistDetailPage = page(
  () => import('../catalogue/TherapistDetailPage'),
  'TherapistDetailPage',
  TherapistDetailReads,
);
const TherapistListPage = page(
  () => import('../catalogue/TherapistListPage'),
  'TherapistListPage',
  TherapistListReads,
);
const SearchPage = page(() => import('../catalogue/SearchPage'), 'SearchPage');
const BookingServicePage = page(() => import('../booking/BookingServicePage'), 'BookingServicePage');
const PointsCenterPage = page(() => import('../account/points/PointsCenterPage'), 'PointsCenterPage');
const PointsDetailPage = page(() => import('../account/points/PointsDetailPage'), 'PointsDetailPage');
const PointsMallPage = page(() => import('../account/points/PointsMallPage'), 'PointsMallPage');
const PointsProductPage = page(() => import('../account/points/PointsProductPage'), 'PointsProductPage');
const PointsExchangePage = page(() => import('../account/points/PointsExchangePage'), 'PointsExchangePage');
const PointsOrdersPage = page(() => import('../account/points/PointsOrdersPage'), 'PointsOrdersPage');
const InvitePage = page(() => import('../account/invite/InvitePage'), 'InvitePage');
const InvitePosterPage = page(() => import('../account/invite/InvitePosterPage'), 'InvitePosterPage');
const InviteRecordPage = page(() => import('../account/invite/InviteRecordPage'), 'InviteRecordPage');
const BannerDetailPage = page(() => import('../account/banner/BannerDetailPage'), 'BannerDetailPage');
const MessageCenterPage = page(() => import('../account/MessageCenterPage'), 'MessageCenterPage');
const CustomerServicePage = page(() => import('../account/CustomerServicePage'), 'CustomerServicePage');
const AboutPage = page(() => import('../account/AboutPage'), 'AboutPage');
const FeedbackPage = page(() => import('../account/FeedbackPage'), 'FeedbackPage');
const PartnerApplicationPage = page(
  () => import('../account/PartnerApplicationPage'),
  'PartnerApplicationPage',
);
const AgreementPage = page(() => import('../account/AgreementPage'), 'AgreementPage');
const ServiceListPage = page(() => import('../catalogue/ServiceListPage'), 'ServiceListPage');
const ServiceDetailPage = page(() => import('../catalogue/ServiceDetailPage'), 'ServiceDetailPage');
const AddressListPage = page(() => import('../account/AddressListPage'), 'AddressListPage');
const AddressEditPage = page(() => import('../account/AddressEditPage'), 'AddressEditPage');
const CollectPage = page(() => import('../account/CollectPage'), 'CollectPage');
const MyReviewsPage = page(() => import('../account/MyReviewsPage'), 'MyReviewsPage');
const BookingConfirmPage = page(() => import('../booking/BookingConfirmPage'), 'BookingConfirmPage');
const BookingPayPage = page(() => import('../booking/BookingPayPage'), 'BookingPayPage');
const BookingSuccessPage = page(() => import('../booking/BookingSuccessPage'), 'BookingSuccessPage');
const OrderListPage = page(() => import('../orders/OrderListPage'), 'OrderListPage');
const OrderDetailPage = page(() => import('../orders/OrderDetailPage'), 'OrderDetailPage', OrderDetailReads);
const WriteReviewPage = page(() => import('../orders/WriteReviewPage'), 'WriteReviewPage');
const MyCouponsPage = page(() => import('../account/MyCouponsPage'), 'MyCouponsPage');
const WalletPage = page(() => import('../account/wallet/WalletPage'), 'WalletPage');
const WalletRecordsPage = page(() => import('../account/wallet/WalletRecordsPage'), 'WalletRecordsPage');
const WithdrawPage = page(() => import('../account/wallet/WithdrawPage'), 'WithdrawPage');
const BalanceRefundPage = page(() => import('../account/wallet/BalanceRefundPage'), 'BalanceRefundPage');
const InvoicePage = page(() => import('../account/InvoicePage'), 'InvoicePage');
const ProfilePage = page(() => import('../account/ProfilePage'), 'ProfilePage');
const SettingsPage = page(() => import('../account/SettingsPage'), 'SettingsPage');
const AvatarPage = page(() => import('../account/AvatarPage'), 'AvatarPage');
const ChangePasswordPage = page(() => import('../account/ChangePasswordPage'), 'ChangePasswordPage');
const ChangePhonePage = page(() => import('../account/ChangePhonePage'), 'ChangePhonePage');

// The floating order notice is never part of a page's first paint: its code comes once the first screen has,
// as its first read would wait for that anyway. Its code failing to arrive leaves the notice out rather than
// taking the app down.
const OrderStatusNotice = lazy(() =>
  import('./OrderStatusNotice').then(
    (notice) => ({ default: notice.OrderStatusNotice }),
    () => ({ default: () => null }),
  ),
);

/** Takes the launch shell of index.html away once the first page has rendered, before it is painted. */
function LaunchShellGone() {
  useLayoutEffect(() => {
    document.getElementById('launch-shell')?.remove();
  }, []);
  return null;
}

/** What only dresses the app, once the first screen has come: the order notice, the icons and the manifest. */
function AfterFirstScreen() {
  const after = useAfterFirstScreen();
  useEffect(() => {
    if (!after) return;
    // Not part of the start: the icons' code comes with them.
    import('./appIcons').then(
      (icons) => icons.linkAppIcons(),
      () => {},
    );
  }, [after]);
  if (!after) return null;
  return (
    <Suspense fallback={null}>
      <OrderStatusNotice />
    </Suspense>
  );
}

function Loading() {
  return <div className={styles.loading} aria-busy="true" />;
}

export function AppRoutes() {
  return (
    <>
      <ScrollToTop />
      <AfterFirstScreen />
      <Suspense fallback={<Loading />}>
        <LaunchShellGone />
        <Routes>
          <Route path="/launch" element={LaunchPage} />
          <Route path="/guide" element={GuidePage} />
          <Route path="/login" element={LoginPage} />
          <Route path="/register" element={RegisterPage} />
          <Route path="/forgot-password" element={ForgotPasswordPage} />
          <Route element={<LoginSheetLayout />}>
            <Route element={<TabLayout />}>
              <Route path="/home" element={HomePage} />
              <Route path="/home/services" element={ServiceListPage} />
              <Route path="/home/service/:id" element={ServiceDetailPage} />
              <Route path="/search" element={SearchPage} />
              <Route path="/therapist" element={TherapistListPage} />
              <Route path="/messages" element={MessageCenterPage} />
              <Route path="/profile" element={ProfilePage} />
              <Route path="/profile/address" element={AddressListPage} />
              <Route path="/profile/reviews" element={MyReviewsPage} />
              <Route path="/profile/collect" element={CollectPage} />
              <Route path="/profile/coupon" element={MyCouponsPage} />
              <Route path="/profile/wallet" element={WalletPage} />
              <Route path="/profile/wallet/records" element={WalletRecordsPage} />
              <Route path="/profile/wallet/withdraw" element={WithdrawPage} />
              <Route path="/profile/wallet/refund" element={BalanceRefundPage} />
              <Route path="/profile/service" element={CustomerServicePage} />
              <Route path="/profile/settings" element={SettingsPage} />
              <Route path="/profile/invoice" element={InvoicePage} />
              <Route path="/profile/feedback" element={FeedbackPage} />
              <Route path="/profile/partner" element={PartnerApplicationPage} />
              <Route path="/profile/about" element={AboutPage} />
              <Route path="/profile/avatar" element={AvatarPage} />
              <Route path="/profile/change-password" element={ChangePasswordPage} />
              <Route path="/profile/change-phone" element={ChangePhonePage} />
              <Route path="/profile/agreement" element={AgreementPage} />
              <Route path="/profile/agreement/:type" element={AgreementPage} />
              <Route path="/profile/privacy" element={AgreementPage} />
              <Route path="/profile/privacy/:type" element={AgreementPage} />
              <Route path="/orders" element={OrderListPage} />
              <Route path="/orders/:id" element={OrderDetailPage} />
              <Route path="/points" element={PointsCenterPage} />
              <Route path="/points/detail" element={PointsDetailPage} />
              <Route path="/points/mall" element={PointsMallPage} />
              <Route path="/points/product/:id" element={PointsProductPage} />
              <Route path="/points/exchange/:id" element={PointsExchangePage} />
              <Route path="/points/orders" element={PointsOrdersPage} />
              <Route path="/invite" element={InvitePage} />
              <Route path="/invite/poster" element={InvitePosterPage} />
              <Route path="/invite/record" element={InviteRecordPage} />
            </Route>
            <Route path="/banner/:id" element={BannerDetailPage} />
            <Route path="/therapist/:id" element={TherapistDetailPage} />
            <Route path="/booking/service/:therapistId?" element={BookingServicePage} />
            <Route path="/booking/confirm" element={BookingConfirmPage} />
            <Route path="/booking/pay/:orderId" element={BookingPayPage} />
            <Route path="/booking/success/:orderId" element={BookingSuccessPage} />
            <Route path="/review/:orderId" element={WriteReviewPage} />
            <Route path="/profile/address/edit" element={AddressEditPage} />
            <Route path="*" element={<Navigate to="/launch" replace />} />
          </Route>
        </Routes>
      </Suspense>
    </>
  );
}
