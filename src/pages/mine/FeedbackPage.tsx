/*
 * Renders the feedback form over one FeedbackController, which is created for the page and handed
 * to three cards. The page function is not an observer but each card is, so a keystroke re-renders
 * the description card and a new picture the images card. The cards keep no state of their own: a
 * tap or an input goes to a controller method, and the changed observable brings the new value
 * back.
 */
import { IonPage } from '@ionic/react';
import { IonContent, IonIcon } from '../../routers/ion_elements';
import { add, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { CustomButton } from '../../widget/common/CustomButton';
import { FeedbackController, MAX_DESCRIPTION, MAX_IMAGES } from './FeedbackController';
import s from './FeedbackPage.module.css';

/** "/feedback" (意见反馈): a type, a description and up to three pictures. */
export default function FeedbackPage(_props: PageProps<'/feedback'>) {
  const c = useController(() => new FeedbackController());
  return (
    <IonPage data-page="feedback">
      <AppBar title="意见反馈" />
      <IonContent scrollY={false} style={{ '--background': '#f5f5f5' } as CSSProperties}>
        <div className={s.body}>
          <TypeCard c={c} />
          <DescriptionCard c={c} />
          <ImagesCard c={c} />
          <div className={s.fill} />
          <CustomButton text="提交" onTap={() => void c.submit()} />
          <p className={s.service}>
            如遇到紧急问题可
            <button type="button" className={s.link} onClick={() => c.toCustomerService()}>
              联系客服
            </button>
            快速处理
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The prompt is tied to an empty feedbackType because typeIndex is already 0 before a choice is
 * made. A tap merely opens the picker; the label changes once the picker calls chooseType.
 */
const TypeCard = observer(function TypeCard({ c }: { c: FeedbackController }) {
  return (
    <button type="button" className={`${s.card} ${s.typeRow}`} onClick={() => c.changeFeedBackType()}>
      <span className={s.label}>反馈类型</span>
      <span className={s.grey} data-testid="feedback-type">
        {c.feedbackType === '' ? '请选择' : c.feedbackType}
      </span>
      <img className={s.arrow} src={assetUrl('assets/images/icon_arrow_grey_right.png')} alt="" />
    </button>
  );
});

/**
 * A controlled field: it shows c.content, that is, the text after setContent has cut it. maxLength
 * stops typing at the same 255 that the controller enforces on text from elsewhere, so field,
 * counter and request agree on the limit.
 */
const DescriptionCard = observer(function DescriptionCard({ c }: { c: FeedbackController }) {
  return (
    <div className={s.card}>
      <div className={s.head}>
        <span className={s.label}>描述</span>
        <span className={s.grey} data-testid="description-count">
          {c.descriptionLength}/{MAX_DESCRIPTION}
        </span>
      </div>
      <textarea
        className={s.field}
        rows={10}
        maxLength={MAX_DESCRIPTION}
        placeholder="请简要描述您的遇到的问题或意见（必填）"
        aria-label="描述"
        value={c.content}
        onChange={(e) => c.setContent(e.target.value)}
      />
    </div>
  );
});

/**
 * The tiles follow the order of imageUrls, which is also the order in which the addresses are
 * sent. The key joins address and index because the same address may occur twice. The add tile
 * goes away at three pictures and comes back after a deletion; addImage checks the limit itself as
 * well.
 */
const ImagesCard = observer(function ImagesCard({ c }: { c: FeedbackController }) {
  return (
    <div className={s.card}>
      <div className={s.head}>
        <span className={s.label}>图片（选填）</span>
        <span className={s.grey} data-testid="image-count">
          {c.imageUrls.length}/{MAX_IMAGES}
        </span>
      </div>
      <div className={s.tiles}>
        {c.imageUrls.map((url, i) => (
          <div key={`${url}-${i}`} className={s.tile} data-testid="feedback-image">
            <img className={s.picture} src={url} alt="" />
            <button type="button" className={s.remove} aria-label="删除图片" onClick={() => c.delImage(i)}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        ))}
        {c.imageUrls.length < MAX_IMAGES ? (
          <button
            type="button"
            className={`${s.tile} ${s.add}`}
            aria-label="添加图片"
            onClick={() => void c.addImage()}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
});
