import { View } from 'react-native';

import { TitleItem } from '@/app/base/ui/bar/title_item';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { showBuyOneDollarDialog } from '@/app/busi/pay/vip_pay/ui/page/buy_unlock_one_dollar/show_buy_one_dollar_dialog';
import { VipManager } from '@/app/busi/pay/vip_pay/vip_manager';

// A seeded member of the stand-in service, so the one-dollar sheet has a peer to name.
const KIT_PEER = 2;

/** The membership purchase sheet and the one-dollar sheet, with the catalogue the service gives. */
export function KitMembershipSheets() {
  return (
    <View>
      <TitleItem
        title="BuyVipDialog"
        showArrow
        onTap={() => VipManager.buyVip(Scene.VIP, (success) => void showToast(`BuyVipDialog ${success}`))}
        testID="kit-open-buy-vip"
      />
      <TitleItem
        title="BuyOneDollarDialog"
        showArrow
        onTap={() => showBuyOneDollarDialog(Scene.CHAT, new PayRequestModelExtra(KIT_PEER))}
        testID="kit-open-buy-one-dollar"
      />
    </View>
  );
}
