/**
 * Turns a page's (folder, file) image name into what an image element loads: the packaged copy
 * when the app carries the image, otherwise its address in the object storage.
 */
import { settings } from '@/config/settings'

/** One folder's packaged images: key path → packaged location. */
export type image_table = Readonly<Record<string, string>>

// One table per folder, one line per packaged image. An entry whose location differs from its key
// is a file whose content is identical to an image packaged elsewhere; that content is stored once.

const root_images: image_table = {
  '/static/X.png': '/static/X.png',
  '/static/index_logo.png': '/static/index_logo.png',
  '/static/index_search.png': '/static/index_search.png',
  '/static/loading.svg': '/static/loading.svg',
  '/static/mp_index_search.png': '/static/mp_index_search.png',
  '/static/user_1.png': '/static/user_1.png',
  '/static/user_2.png': '/static/user_2.png',
  '/static/user_3.png': '/static/user_3.png',
  '/static/user_4.png': '/static/user_4.png',
  '/static/user_5.png': '/static/user_5.png',
  '/static/user_6.png': '/static/user_6.png',
  '/static/user_7.png': '/static/user_7.png',
  '/static/user_8.png': '/static/user_8.png',
  '/static/user_9.png': '/static/user_9.png',
  '/static/user_10.png': '/static/user_10.png',
  '/static/user_11.png': '/static/user_11.png',
  '/static/user_12.png': '/static/user_12.png',
  '/static/user_13.png': '/static/user_13.png',
  '/static/user_14.png': '/static/user_14.png',
  '/static/user_15.png': '/static/user_15.png',
  '/static/user_16.png': '/static/user_16.png',
  '/static/user_17.png': '/static/user_17.png',
  '/static/user_18.png': '/static/user_18.png',
  '/static/user_19.png': '/static/user_19.png',
  '/static/user_20.png': '/static/user_20.png',
  '/static/user_21.png': '/static/user_21.png',
  '/static/user_22.png': '/static/user_22.png',
  '/static/user_23.png': '/static/user_23.png',
  '/static/user_24.png': '/static/user_24.png',
  '/static/user_25.png': '/static/user_25.png',
  '/static/vip.png': '/static/vip.png',
  '/static/vip_warning.png': '/static/vip_warning.png',
  '/static/warning.png': '/static/warning.png',
  '/static/widthdrawal_bj.png': '/static/widthdrawal_bj.png',
  '/static/woman.png': '/static/woman.png',
  '/static/wrap_close.png': '/pages/order/static/wrap_close.png',
  '/static/writeoff.png': '/static/writeoff.png',
  '/static/wx.png': '/static/wx.png',
  '/static/yes.png': '/static/yes.png',
}

const activity_images: image_table = {
  '/pages/activity/static/bg.png': '/pages/activity/static/bg.png',
  '/pages/activity/static/big_bg.png': '/pages/activity/static/big_bg.png',
  '/pages/activity/static/btn.png': '/pages/activity/static/btn.png',
  '/pages/activity/static/btn_hollow.png': '/pages/activity/static/btn_hollow.png',
  '/pages/activity/static/circle.png': '/pages/activity/static/circle.png',
  '/pages/activity/static/close.png': '/pages/activity/static/close.png',
  '/pages/activity/static/colon.png': '/pages/activity/static/colon.png',
  '/pages/activity/static/error.png': '/pages/activity/static/error.png',
  '/pages/activity/static/green_bg.png': '/pages/activity/static/green_bg.png',
  '/pages/activity/static/haved.png': '/pages/activity/static/haved.png',
  '/pages/activity/static/loading.gif': '/pages/activity/static/loading.gif',
  '/pages/activity/static/location.png': '/pages/activity/static/location.png',
  '/pages/activity/static/my.png': '/pages/activity/static/my.png',
  '/pages/activity/static/num.png': '/pages/activity/static/num.png',
  '/pages/activity/static/pink_addr.png': '/pages/activity/static/pink_addr.png',
  '/pages/activity/static/qr_bg.png': '/pages/activity/static/qr_bg.png',
  '/pages/activity/static/red_packet.png': '/pages/activity/static/red_packet.png',
  '/pages/activity/static/rmb.png': '/pages/activity/static/rmb.png',
  '/pages/activity/static/rule_bg.png': '/pages/activity/static/rule_bg.png',
  '/pages/activity/static/rule_close.png': '/pages/activity/static/rule_close.png',
  '/pages/activity/static/rule_left.png': '/pages/activity/static/rule_left.png',
  '/pages/activity/static/rule_right.png': '/pages/activity/static/rule_right.png',
  '/pages/activity/static/success_title.png': '/pages/activity/static/success_title.png',
  '/pages/activity/static/sun.png': '/pages/activity/static/sun.png',
  '/pages/activity/static/text.png': '/pages/activity/static/text.png',
  '/pages/activity/static/text1.png': '/pages/activity/static/text1.png',
  '/pages/activity/static/time.png': '/pages/activity/static/time.png',
  '/pages/activity/static/tips.png': '/pages/activity/static/tips.png',
  '/pages/activity/static/title.png': '/pages/activity/static/title.png',
  '/pages/activity/static/vacancy.png': '/pages/activity/static/vacancy.png',
  '/pages/activity/static/white_bg.png': '/pages/activity/static/white_bg.png',
}

const address_images: image_table = {
  '/pages/address/static/address_default.png': '/pages/address/static/address_default.png',
  '/pages/address/static/arrow.png': '/pages/address/static/arrow.png',
  '/pages/address/static/del.png': '/pages/address/static/del.png',
  '/pages/address/static/edit.png': '/pages/address/static/edit.png',
}

const card_images: image_table = {
  '/pages/card/static/card_function_title.png': '/pages/card/static/card_function_title.png',
  '/pages/card/static/vip_warning.png': '/static/vip_warning.png',
}

const confirm_images: image_table = {
  '/pages/confirm/static/address_ashed.png': '/pages/confirm/static/address_ashed.png',
  '/pages/confirm/static/area.png': '/pages/confirm/static/area.png',
  '/pages/confirm/static/available.png': '/pages/confirm/static/available.png',
  '/pages/confirm/static/call.png': '/pages/confirm/static/call.png',
  '/pages/confirm/static/checkbox.png': '/pages/confirm/static/checkbox.png',
  '/pages/confirm/static/checknum.png': '/pages/confirm/static/checknum.png',
  '/pages/confirm/static/close.png': '/pages/confirm/static/close.png',
  '/pages/confirm/static/complaint.png': '/pages/confirm/static/complaint.png',
  '/pages/confirm/static/confirm_1.png': '/pages/confirm/static/confirm_1.png',
  '/pages/confirm/static/confirm_2.png': '/pages/confirm/static/confirm_2.png',
  '/pages/confirm/static/confirm_3.png': '/pages/confirm/static/confirm_3.png',
  '/pages/confirm/static/confirm_4.png': '/pages/confirm/static/confirm_4.png',
  '/pages/confirm/static/confirm_5.png': '/pages/confirm/static/confirm_5.png',
  '/pages/confirm/static/confirm_7.png': '/pages/confirm/static/confirm_7.png',
  '/pages/confirm/static/confirm_8.png': '/pages/confirm/static/confirm_8.png',
  '/pages/confirm/static/confirm_9.png': '/pages/confirm/static/confirm_9.png',
  '/pages/confirm/static/confirm_10.png': '/pages/confirm/static/confirm_10.png',
  '/pages/confirm/static/confirm_11.png': '/pages/confirm/static/confirm_11.png',
  '/pages/confirm/static/del.png': '/pages/address/static/del.png',
  '/pages/confirm/static/edit.png': '/pages/address/static/edit.png',
  '/pages/confirm/static/end.png': '/pages/confirm/static/end.png',
  '/pages/confirm/static/left_circular_arrow.png': '/pages/confirm/static/left_circular_arrow.png',
  '/pages/confirm/static/ma.png': '/pages/confirm/static/ma.png',
  '/pages/confirm/static/pay_pop_bg.png': '/pages/confirm/static/pay_pop_bg.png',
  '/pages/confirm/static/project_money.png': '/pages/confirm/static/project_money.png',
  '/pages/confirm/static/right.png': '/pages/confirm/static/right.png',
  '/pages/confirm/static/right_circular_arrow.png': '/pages/confirm/static/right_circular_arrow.png',
  '/pages/confirm/static/selected.png': '/pages/confirm/static/selected.png',
  '/pages/confirm/static/uncomplaint.png': '/pages/confirm/static/uncomplaint.png',
  '/pages/confirm/static/watchout.png': '/pages/confirm/static/watchout.png',
  '/pages/confirm/static/weixin.png': '/pages/confirm/static/weixin.png',
}

const order_images: image_table = {
  '/pages/order/static/address.png': '/pages/order/static/address.png',
  '/pages/order/static/address_bg.png': '/pages/order/static/address_bg.png',
  '/pages/order/static/call.png': '/pages/confirm/static/call.png',
  '/pages/order/static/checknum.png': '/pages/confirm/static/checknum.png',
  '/pages/order/static/complaint.png': '/pages/confirm/static/complaint.png',
  '/pages/order/static/copy.png': '/pages/order/static/copy.png',
  '/pages/order/static/level_2.png': '/pages/order/static/level_2.png',
  '/pages/order/static/ma.png': '/pages/confirm/static/ma.png',
  '/pages/order/static/num.png': '/pages/order/static/num.png',
  '/pages/order/static/pink_bg.png': '/pages/order/static/pink_bg.png',
  '/pages/order/static/project_money.png': '/pages/confirm/static/project_money.png',
  '/pages/order/static/qr_box.png': '/pages/order/static/qr_box.png',
  '/pages/order/static/watchout.png': '/pages/confirm/static/watchout.png',
  '/pages/order/static/wrap_close.png': '/pages/order/static/wrap_close.png',
}

const other_images: image_table = {
  '/pages/other/static/Project Introduction.png': '/pages/other/static/Project Introduction.png',
  '/pages/other/static/addres.png': '/pages/other/static/addres.png',
  '/pages/other/static/addres_icon.png': '/pages/other/static/addres_icon.png',
  '/pages/other/static/animated.png': '/pages/other/static/animated.png',
  '/pages/other/static/back.png': '/pages/other/static/back.png',
  '/pages/other/static/black_btn.png': '/pages/other/static/black_btn.png',
  '/pages/other/static/card_top.png': '/pages/other/static/card_top.png',
  '/pages/other/static/certificate.png': '/pages/other/static/certificate.png',
  '/pages/other/static/checkbox.png': '/pages/confirm/static/checkbox.png',
  '/pages/other/static/circle.png': '/pages/other/static/circle.png',
  '/pages/other/static/city_icon.png': '/pages/other/static/city_icon.png',
  '/pages/other/static/city_positioning.png': '/pages/other/static/city_positioning.png',
  '/pages/other/static/clock.png': '/pages/other/static/clock.png',
  '/pages/other/static/close.png': '/pages/confirm/static/close.png',
  '/pages/other/static/close_1.png': '/pages/other/static/close_1.png',
  '/pages/other/static/collect_number.png': '/pages/other/static/collect_number.png',
  '/pages/other/static/collection_grey.png': '/pages/other/static/collection_grey.png',
  '/pages/other/static/collection_hover.png': '/pages/other/static/collection_hover.png',
  '/pages/other/static/commercial_affairs.png': '/pages/other/static/commercial_affairs.png',
  '/pages/other/static/company.png': '/pages/other/static/company.png',
  '/pages/other/static/delete.png': '/pages/other/static/delete.png',
  '/pages/other/static/distance.png': '/pages/other/static/distance.png',
  '/pages/other/static/down.png': '/pages/other/static/down.png',
  '/pages/other/static/go_back.png': '/pages/other/static/go_back.png',
  '/pages/other/static/gray_btn.png': '/pages/other/static/gray_btn.png',
  '/pages/other/static/green_btn.png': '/pages/other/static/green_btn.png',
  '/pages/other/static/heart.png': '/pages/other/static/heart.png',
  '/pages/other/static/hot.png': '/pages/other/static/hot.png',
  '/pages/other/static/icon-name.png': '/pages/other/static/icon-name.png',
  '/pages/other/static/level_high.png': '/pages/other/static/level_high.png',
  '/pages/other/static/level_middle.png': '/pages/other/static/level_middle.png',
  '/pages/other/static/level_tiny.png': '/pages/other/static/level_tiny.png',
  '/pages/other/static/licence.png': '/pages/other/static/licence.png',
  '/pages/other/static/man.png': '/pages/other/static/man.png',
  '/pages/other/static/massage.png': '/pages/other/static/massage.png',
  '/pages/other/static/modle.png': '/pages/other/static/modle.png',
  '/pages/other/static/money.png': '/pages/other/static/money.png',
  '/pages/other/static/more.png': '/pages/other/static/more.png',
  '/pages/other/static/no_heart.png': '/pages/other/static/no_heart.png',
  '/pages/other/static/pink_arrow.png': '/pages/other/static/pink_arrow.png',
  '/pages/other/static/pink_btn.png': '/pages/other/static/pink_btn.png',
  '/pages/other/static/play.png': '/pages/other/static/play.png',
  '/pages/other/static/play_content.png': '/pages/other/static/play_content.png',
  '/pages/other/static/pos.png': '/pages/other/static/pos.png',
  '/pages/other/static/project_details_1.png': '/pages/other/static/project_details_1.png',
  '/pages/other/static/project_details_2.png': '/pages/other/static/project_details_2.png',
  '/pages/other/static/project_details_4.png': '/pages/other/static/project_details_4.png',
  '/pages/other/static/project_details_5.png': '/pages/other/static/project_details_5.png',
  '/pages/other/static/project_details_6.png': '/pages/other/static/project_details_6.png',
  '/pages/other/static/project_details_7.png': '/pages/other/static/project_details_7.png',
  '/pages/other/static/project_solid.png': '/pages/other/static/project_solid.png',
  '/pages/other/static/project_title.png': '/pages/other/static/project_title.png',
  '/pages/other/static/project_title_line.png': '/pages/other/static/project_title_line.png',
  '/pages/other/static/radio.png': '/pages/other/static/radio.png',
  '/pages/other/static/search.png': '/pages/other/static/search.png',
  '/pages/other/static/search_bg.png': '/pages/other/static/search_bg.png',
  '/pages/other/static/search_close.png': '/pages/other/static/search_close.png',
  '/pages/other/static/search_delete.png': '/pages/other/static/search_delete.png',
  '/pages/other/static/search_fire.png': '/pages/other/static/search_fire.png',
  '/pages/other/static/search_hot.png': '/pages/other/static/search_hot.png',
  '/pages/other/static/search_refresh.png': '/pages/other/static/search_refresh.png',
  '/pages/other/static/sel_down.png': '/pages/other/static/sel_down.png',
  '/pages/other/static/sel_top.png': '/pages/other/static/sel_top.png',
  '/pages/other/static/stop.png': '/pages/other/static/stop.png',
  '/pages/other/static/store_details_1.png': '/pages/other/static/store_details_1.png',
  '/pages/other/static/store_details_2.png': '/pages/other/static/store_details_2.png',
  '/pages/other/static/store_details_3.png': '/pages/other/static/store_details_3.png',
  '/pages/other/static/store_details_4.png': '/pages/other/static/store_details_4.png',
  '/pages/other/static/store_details_5.png': '/pages/other/static/store_details_5.png',
  '/pages/other/static/store_details_6.png': '/pages/other/static/store_details_6.png',
  '/pages/other/static/store_icon.png': '/pages/other/static/store_icon.png',
  '/pages/other/static/sub.png': '/pages/other/static/sub.png',
  '/pages/other/static/time.png': '/pages/other/static/time.png',
  '/pages/other/static/up.png': '/pages/other/static/up.png',
  '/pages/other/static/woman.png': '/pages/other/static/woman.png',
  '/pages/other/static/wrap_close.png': '/pages/order/static/wrap_close.png',
  '/pages/other/static/yes.png': '/pages/other/static/yes.png',
  '/pages/other/static/zan.png': '/pages/other/static/zan.png',
}

const promotion_images: image_table = {
  '/pages/promotion/static/arrive.png': '/pages/promotion/static/arrive.png',
  '/pages/promotion/static/copy.png': '/pages/order/static/copy.png',
  '/pages/promotion/static/get_money.png': '/pages/promotion/static/get_money.png',
  '/pages/promotion/static/identity_1.png': '/pages/promotion/static/identity_1.png',
  '/pages/promotion/static/identity_2.png': '/pages/promotion/static/identity_2.png',
  '/pages/promotion/static/identity_3.png': '/pages/promotion/static/identity_3.png',
  '/pages/promotion/static/identity_4.png': '/pages/promotion/static/identity_4.png',
  '/pages/promotion/static/lock_left.png': '/pages/promotion/static/lock_left.png',
  '/pages/promotion/static/lock_right.png': '/pages/promotion/static/lock_right.png',
  '/pages/promotion/static/poster_btn.png': '/pages/promotion/static/poster_btn.png',
  '/pages/promotion/static/right_arrow.png': '/pages/promotion/static/right_arrow.png',
  '/pages/promotion/static/step.png': '/pages/promotion/static/step.png',
  '/pages/promotion/static/tips_left.png': '/pages/promotion/static/tips_left.png',
  '/pages/promotion/static/tips_right.png': '/pages/promotion/static/tips_right.png',
  '/pages/promotion/static/wait_money.png': '/pages/promotion/static/wait_money.png',
  '/pages/promotion/static/white_bg.png': '/pages/promotion/static/white_bg.png',
  '/pages/promotion/static/white_bg_1.png': '/pages/promotion/static/white_bg_1.png',
  '/pages/promotion/static/white_bg_3.png': '/pages/promotion/static/white_bg_3.png',
  '/pages/promotion/static/wrap_close.png': '/pages/order/static/wrap_close.png',
}

const set_images: image_table = {
  '/pages/set/static/close.png': '/pages/set/static/close.png',
  '/pages/set/static/open.png': '/pages/set/static/open.png',
  '/pages/set/static/right.png': '/pages/confirm/static/right.png',
}

const store_images: image_table = {
  '/pages/store/static/dengdeng.png': '/pages/store/static/dengdeng.png',
  '/pages/store/static/get_money.png': '/pages/promotion/static/get_money.png',
  '/pages/store/static/money.png': '/pages/store/static/money.png',
  '/pages/store/static/right.png': '/pages/confirm/static/right.png',
  '/pages/store/static/step.png': '/pages/promotion/static/step.png',
  '/pages/store/static/wait_money.png': '/pages/promotion/static/wait_money.png',
  '/pages/store/static/wow.png': '/pages/store/static/wow.png',
}

const subpage_images: image_table = {
  '/pages/subpage/static/addres.png': '/pages/subpage/static/addres.png',
  '/pages/subpage/static/available.png': '/pages/confirm/static/available.png',
  '/pages/subpage/static/bill_add.png': '/pages/subpage/static/bill_add.png',
  '/pages/subpage/static/bill_bg.png': '/pages/subpage/static/bill_bg.png',
  '/pages/subpage/static/bill_btn.png': '/pages/subpage/static/bill_btn.png',
  '/pages/subpage/static/bill_photo.png': '/pages/subpage/static/bill_photo.png',
  '/pages/subpage/static/cancel.png': '/pages/subpage/static/cancel.png',
  '/pages/subpage/static/checkbox.png': '/pages/confirm/static/checkbox.png',
  '/pages/subpage/static/checkbox_ed.png': '/pages/subpage/static/checkbox_ed.png',
  '/pages/subpage/static/close.png': '/pages/confirm/static/close.png',
  '/pages/subpage/static/copy.png': '/pages/order/static/copy.png',
  '/pages/subpage/static/coupon_bg.png': '/pages/subpage/static/coupon_bg.png',
  '/pages/subpage/static/done.png': '/pages/subpage/static/done.png',
  '/pages/subpage/static/follow_tag.png': '/pages/subpage/static/follow_tag.png',
  '/pages/subpage/static/gth.png': '/pages/subpage/static/gth.png',
  '/pages/subpage/static/icon_job.png': '/pages/subpage/static/icon_job.png',
  '/pages/subpage/static/icon_store.png': '/pages/subpage/static/icon_store.png',
  '/pages/subpage/static/ip.png': '/pages/subpage/static/ip.png',
  '/pages/subpage/static/modle.png': '/pages/subpage/static/modle.png',
  '/pages/subpage/static/mp_save.png': '/pages/subpage/static/mp_save.png',
  '/pages/subpage/static/no_token_active.png': '/pages/subpage/static/no_token_active.png',
  '/pages/subpage/static/notice.png': '/pages/subpage/static/notice.png',
  '/pages/subpage/static/overdue.png': '/pages/subpage/static/overdue.png',
  '/pages/subpage/static/phone.png': '/pages/subpage/static/phone.png',
  '/pages/subpage/static/pink_phone.png': '/pages/subpage/static/pink_phone.png',
  '/pages/subpage/static/qr_bg.png': '/pages/subpage/static/qr_bg.png',
  '/pages/subpage/static/right.png': '/pages/confirm/static/right.png',
  '/pages/subpage/static/save.png': '/pages/subpage/static/save.png',
  '/pages/subpage/static/sel_photo.png': '/pages/subpage/static/sel_photo.png',
  '/pages/subpage/static/store_icon.png': '/pages/subpage/static/store_icon.png',
  '/pages/subpage/static/success.png': '/pages/subpage/static/success.png',
  '/pages/subpage/static/system.png': '/pages/subpage/static/system.png',
  '/pages/subpage/static/take_as.png': '/pages/subpage/static/take_as.png',
  '/pages/subpage/static/tips.png': '/pages/subpage/static/tips.png',
  '/pages/subpage/static/title_bg.png': '/pages/subpage/static/title_bg.png',
  '/pages/subpage/static/titles.png': '/pages/subpage/static/titles.png',
  '/pages/subpage/static/used.png': '/pages/subpage/static/used.png',
  '/pages/subpage/static/yes.png': '/pages/subpage/static/yes.png',
}

const withdrawal_images: image_table = {
  '/pages/withdrawal/static/watchout.png': '/pages/confirm/static/watchout.png',
  '/pages/withdrawal/static/wrap_close.png': '/pages/order/static/wrap_close.png',
}

const logo_images: image_table = {
  '/static/logo/android_logo/48-48.png': '/static/logo/android_logo/48-48.png',
  '/static/logo/android_logo/72-72.png': '/static/logo/android_logo/72-72.png',
  '/static/logo/android_logo/96-96.png': '/static/logo/android_logo/96-96.png',
  '/static/logo/android_logo/108-108.png': '/static/logo/android_logo/108-108.png',
  '/static/logo/android_logo/144-144.png': '/static/logo/android_logo/144-144.png',
  '/static/logo/android_logo/162-162.png': '/static/logo/android_logo/162-162.png',
  '/static/logo/android_logo/192-192.png': '/static/logo/android_logo/192-192.png',
  '/static/logo/android_logo/216-216.png': '/static/logo/android_logo/216-216.png',
  '/static/logo/android_logo/324-324.png': '/static/logo/android_logo/324-324.png',
  '/static/logo/android_logo/432-432.png': '/static/logo/android_logo/432-432.png',
  '/static/logo/iOS_logo/icon-20-ipad.png': '/static/logo/iOS_logo/icon-20-ipad.png',
  '/static/logo/iOS_logo/icon-20@2x.png': '/static/logo/iOS_logo/icon-20@2x.png',
  '/static/logo/iOS_logo/icon-20@2x-ipad.png': '/static/logo/iOS_logo/icon-20@2x-ipad.png',
  '/static/logo/iOS_logo/icon-20@3x.png': '/static/logo/iOS_logo/icon-20@3x.png',
  '/static/logo/iOS_logo/icon-29.png': '/static/logo/iOS_logo/icon-29.png',
  '/static/logo/iOS_logo/icon-29-ipad.png': '/static/logo/iOS_logo/icon-29-ipad.png',
  '/static/logo/iOS_logo/icon-29@2x.png': '/static/logo/iOS_logo/icon-29@2x.png',
  '/static/logo/iOS_logo/icon-29@2x-ipad.png': '/static/logo/iOS_logo/icon-29@2x-ipad.png',
  '/static/logo/iOS_logo/icon-29@3x.png': '/static/logo/iOS_logo/icon-29@3x.png',
  '/static/logo/iOS_logo/icon-40.png': '/static/logo/iOS_logo/icon-40.png',
  '/static/logo/iOS_logo/icon-40@2x.png': '/static/logo/iOS_logo/icon-40@2x.png',
  '/static/logo/iOS_logo/icon-40@3x.png': '/static/logo/iOS_logo/icon-40@3x.png',
  '/static/logo/iOS_logo/icon-60@2x.png': '/static/logo/iOS_logo/icon-60@2x.png',
  '/static/logo/iOS_logo/icon-60@3x.png': '/static/logo/iOS_logo/icon-60@3x.png',
  '/static/logo/iOS_logo/icon-76.png': '/static/logo/iOS_logo/icon-76.png',
  '/static/logo/iOS_logo/icon-76@2x.png': '/static/logo/iOS_logo/icon-76@2x.png',
  '/static/logo/iOS_logo/icon-83.5@2x.png': '/static/logo/iOS_logo/icon-83.5@2x.png',
  '/static/logo/iOS_logo/icon-1024.png': '/static/logo/iOS_logo/icon-1024.png',
}

/** Every packaged image, by folder ("" is the root); "components" and "nodata" carry none. */
export const packaged_images: Readonly<Record<string, image_table>> = {
  '': root_images,
  activity: activity_images,
  address: address_images,
  card: card_images,
  components: {},
  confirm: confirm_images,
  logo: logo_images,
  nodata: {},
  order: order_images,
  other: other_images,
  promotion: promotion_images,
  set: set_images,
  store: store_images,
  subpage: subpage_images,
  withdrawal: withdrawal_images,
}

// Folders whose images sit under "/static/" rather than under their page folder.
const static_folders: readonly string[] = ['components', 'logo', 'nodata']

function key_path(folder: string, file: string): string {
  if (folder === '') return `/static/${file}`
  if (static_folders.includes(folder)) return `/static/${folder}/${file}`
  return `/pages/${folder}/static/${file}`
}

function remote_address(folder: string, file: string): string {
  const base = settings.static_base_url
  if (folder === '') return `${base}/static/static/${file}`
  if (static_folders.includes(folder)) return `${base}/static/static/${folder}/${file}`
  return `${base}/static/pages/${folder}/${file}`
}

/**
 * What an image element loads for the image `file` of `folder` ("" for the root; `file` may hold a
 * sub-folder, as "iOS_logo/icon-1024.png"): its packaged location, else its object-storage address.
 */
export function asset_path(folder: string, file: string): string {
  // Own-property lookups only, so that a folder or file named like an Object member finds nothing.
  const table = Object.hasOwn(packaged_images, folder) ? packaged_images[folder] : undefined
  const key = key_path(folder, file)
  if (table && Object.hasOwn(table, key)) return table[key]
  return remote_address(folder, file)
}
