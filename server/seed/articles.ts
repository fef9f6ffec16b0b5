// The service's three articles: about, help and the terms of use, each with a picture.
import type { ServerArticle } from '../state.ts';

/**
 * Supplies three articles, told apart by type 1, 2 and 3, whose content is one HTML string each.
 * The string literals are joined with nothing between them, so a tag opened in one piece must be
 * closed there or in a later one. Picture addresses begin with a slash and so resolve against the
 * origin that shows the article.
 */
export const articles: ServerArticle[] = [
  {
    type: 1,
    title: '关于我们',
    content:
      '<h3>澄盾防水</h3>' +
      '<p>澄盾是江苏岚禾建设工程有限公司旗下的防水补漏服务平台，专注屋面、卫生间、外墙和地下室的渗漏维修。</p>' +
      '<img src="/articles/about.png" alt="澄盾防水" />' +
      '<h3>我们的承诺</h3>' +
      '<p>师傅持证上岗，上门勘察后报价，价格透明；维修完成后提供质保，质保期内同一部位复漏免费返修。</p>',
  },
  {
    type: 2,
    title: '帮助中心',
    content:
      '<h3>如何预约上门？</h3>' +
      '<p>在首页选择“家庭下单”或“企业下单”，填写地址、上门时间和问题描述，可附上渗漏部位的照片。</p>' +
      '<img src="/articles/help.png" alt="预约流程" />' +
      '<h3>什么时候付款？</h3>' +
      '<p>师傅上门确认金额后，您可以在“订单管理”中在线支付。维修完成后欢迎对师傅进行评价。</p>' +
      '<h3>如何联系客服？</h3>' +
      '<p>点击首页右上角的“客服”即可拨打客服电话，服务时间为每天 8:00—20:00。</p>',
  },
  {
    type: 3,
    title: '用户协议',
    content:
      '<h3>一、服务内容</h3>' +
      '<p>澄盾为用户提供防水补漏的预约、派单、报价、支付和评价服务，具体施工由平台认证的师傅完成。</p>' +
      '<img src="/articles/terms.png" alt="用户协议" />' +
      '<h3>二、用户义务</h3>' +
      '<p>用户应填写真实的联系人、电话和地址，并妥善保管账号和密码。</p>' +
      '<h3>三、隐私保护</h3>' +
      '<p>平台仅为完成服务使用您的联系方式和地址，不会向无关第三方提供。</p>',
  },
];
