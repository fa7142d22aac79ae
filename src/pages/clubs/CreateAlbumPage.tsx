/*
 * Renders the create-album form around one CreateAlbumController, which holds the texts, the photo
 * addresses and the busy state. The four form sections are observers, so each redraws when the
 * controller values it reads change. Edits go to the controller first and the inputs show back the
 * text it kept, so length limits are applied there and not in the markup. Leaving goes through
 * confirmLeave and creating through submit, which does its own checks.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import { useSystemBack } from '../../routers/back';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { ALBUM_DESCRIPTION_MAX, CreateAlbumController } from './CreateAlbumController';
import s from './CreateAlbumPage.module.css';

/** "/createAlbum": name, description and photos of a new album. */
export default function CreateAlbumPage({ params }: PageProps<'/createAlbum'>) {
  const c = useController(() => new CreateAlbumController(params.clubId));
  // confirmLeave returns as soon as the dialog is up, so true is returned before the user has
  // chosen; leaving happens later, from the dialog's own callback.
  useSystemBack(() => {
    c.confirmLeave();
    return true;
  });
  return (
    <IonPage data-page="createAlbum">
      <AppBar title="创建相册" onBack={() => c.confirmLeave()} />
      <IonContent className={s.content}>
        <div className={s.body}>
          <NameField c={c} />
          <DescriptionCard c={c} />
          <PhotoCard c={c} />
          <SubmitButton c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * There is no maxLength here: setName clips to ALBUM_NAME_MAX, and the controlled value then shows
 * the clipped text.
 */
const NameField = observer(function NameField({ c }: { c: CreateAlbumController }) {
  return (
    <div className={s.box}>
      <input
        className={s.name}
        type="text"
        enterKeyHint="done"
        aria-label="相册名称"
        placeholder="请输入相册名称"
        value={c.nameController.text}
        onChange={(e) => c.setName(e.currentTarget.value)}
      />
    </div>
  );
});

/**
 * The counter can move by 2 for one typed emoji such as 😀, which takes two UTF-16 units.
 */
const DescriptionCard = observer(function DescriptionCard({ c }: { c: CreateAlbumController }) {
  return (
    <div className={s.box}>
      <div className={s.cardTitle}>
        <span>描述</span>
        <span className={s.counter} data-testid="description-counter">
          {c.descriptionLength}/{ALBUM_DESCRIPTION_MAX}
        </span>
      </div>
      <textarea
        className={s.description}
        aria-label="相册描述"
        placeholder="请输入您的相册介绍语"
        rows={10}
        value={c.descriptionController.text}
        onChange={(e) => c.setDescription(e.currentTarget.value)}
      />
    </div>
  );
});

/**
 * The index in the key keeps two equal addresses apart. It also means that deleting photo 0 turns
 * "1-b" into "0-b", so the later cells are mounted anew. The add cell disappears at 9 photos and
 * returns after a deletion.
 */
const PhotoCard = observer(function PhotoCard({ c }: { c: CreateAlbumController }) {
  return (
    <div className={s.box}>
      <div className={s.cardTitle}>
        <span>照片</span>
      </div>
      <div className={s.photos}>
        {c.imageUrls.map((url, i) => (
          <div key={`${i}-${url}`} className={s.photo} data-testid="album-photo">
            <img src={url} alt="" />
            <button type="button" className={s.remove} aria-label="删除照片" onClick={() => c.delImage(i)}>
              <svg viewBox="0 0 20 20" aria-hidden="true">
                <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        ))}
        {c.canAddPhoto && (
          <button
            type="button"
            className={s.addPhoto}
            aria-label="添加照片"
            disabled={c.photos.uploading}
            onClick={() => void c.addPhotos()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 5v14M5 12h14" stroke="#979797" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * An incomplete form leaves the button enabled, so that a tap can toast the first thing missing.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: CreateAlbumController }) {
  return (
    <button type="button" className={s.submit} disabled={c.creating.running} onClick={() => void c.submit()}>
      创建
    </button>
  );
});
