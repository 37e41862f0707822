/*
 * Draws the answer page from a controller built out of the route's arguments. The title is there
 * at the first draw, while the list starts empty and fills when the controller swaps in a new
 * detail, which the observer turns into a redraw.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteController } from '../../../../platform/controller_registry';
import { AppNavigator, useRouteArgs, useRouteHandle } from '../../../../platform/navigator';
import type { ItemData } from './detail_data';
import { FaqDetailController, type FaqDetailArgs } from './faq_detail_controller';
import './faq_detail_page.css';

/** The answers behind one entry of the health manual, numbered, under the entry's name. */
export const FaqDetailPage = observer(function FaqDetailPage(): ReactNode {
  // The type parameter checks nothing at run time: whoever pushes this page must pass title and
  // ids, as openFaqDetail does.
  const args = useRouteArgs<FaqDetailArgs>();
  const handle = useRouteHandle();
  const controller = useRouteController(FaqDetailController, () => new FaqDetailController(args));
  return (
    <div className="faq-detail" data-page="FaqDetailPage">
      <header className="faq-detail__bar">
        <button type="button" className="faq-detail__back" aria-label="返回" onClick={() => AppNavigator.close(handle)}>
          <img src="assets/images/ic_back.png" alt="" draggable={false} />
        </button>
        <h1 className="faq-detail__title">{controller.title}</h1>
      </header>
      <div className="faq-detail__list">
        {controller.detail.answerList.map((item, i) => (
          <FaqItem key={i} item={item} index={i} />
        ))}
      </div>
    </div>
  );
});

/**
 * The index counts from zero, so the first answer is headed "1、". It is also the row's key, which
 * works even if ids repeat.
 */
function FaqItem({ item, index }: { item: ItemData; index: number }): ReactNode {
  return (
    <article className="faq-detail__item">
      <h2 className="faq-detail__question">{`${index + 1}、 ${item.question}`}</h2>
      <p className="faq-detail__answer">{item.answer}</p>
    </article>
  );
}
