import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { contactMailbox } from '../../platform/config';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { assetUrl } from '../../widget/common/asset_url';
import s from './AboutUsPage.module.css';

const INDENT = '        ';

const FEATURES = [
  '方便地创建和组织约球活动，轻松安排时间、地点和人数并记录；',
  '实时通知与提醒，确保您不错过任何足球活动，提高参与度；',
  '快速在线报名参加约球活动，并查看其他球员的报名情况，确保比赛人数充足，保证足球比赛的质量；',
  '创建个人或团队球队档案，方便管理球队成员、比赛记录等信息，促进球队间的交流合作',
  '浏览附近的足球场信息，了解球场设施、交通等信息，方便选择合适的场地进行比赛，提供更好的足球体验',
];

/** The mail clause of the contact sentence; a build without a mailbox leaves it out whole. */
function byMail(mailbox: string): string {
  return mailbox === '' ? '' : `或发送邮件至${mailbox}`;
}

/** "/aboutUs" (关于我们): fixed texts; the mailbox is a setting of the build, shown as plain text. */
export default function AboutUsPage(_props: PageProps<'/aboutUs'>) {
  const company =
    `${INDENT}翎栈足球APP是由翎栈科技独家开发的纯原创产品。翎栈科技致力于原创开发微信生态下的公众号、小程序工具和各类客户端APP。旗下产品覆盖金融、购物消费、运动、企业管理各领域。\n` +
    `${INDENT}如有任何产品建议、企业合作请直接在APP中联系客服${byMail(contactMailbox())},我们将尽快与您取得联系，感谢您对本公司产品的支持！\n`;
  return (
    <IonPage data-page="aboutUs">
      <AppBar title="关于我们" />
      <IonContent style={{ '--background': '#f5f5f5' } as CSSProperties}>
        {/* A Tab stop, so that the text scrolls by keyboard too. */}
        <div className={s.body} tabIndex={0} role="region" aria-label="关于我们">
          <div className={s.pictureCard}>
            <img className={s.picture} src={assetUrl('assets/images/new_gywm.png')} alt="" />
          </div>
          <h2 className={s.heading}>一、产品介绍</h2>
          <p className={s.text}>
            {INDENT}翎栈足球是一款专注于帮助广大业余足球爱好者组织、管理、约球的移动应用，具有以下功能：
          </p>
          <ul className={s.features}>
            {FEATURES.map((f) => (
              <li key={f} className={s.feature}>
                <span className={s.dot} aria-hidden="true" />
                <span className={s.text}>{f}</span>
              </li>
            ))}
          </ul>
          <h2 className={s.heading}>二、关于公司</h2>
          <p className={s.text} data-testid="company">
            {company}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
