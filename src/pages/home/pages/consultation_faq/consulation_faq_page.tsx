/*
 * Turns the controller's groups into cards and sends a tapped pill on to the answer page. The
 * observing list reads the groups and passes plain values down, so the cards below it work from
 * props alone. Each card nests two expansions: the outer one folds the group, the inner one
 * reveals the entries past the first six. The list also registers its elements with the scroll
 * controller, which needs them drawn before it can scroll to a group. The foot bar shares nothing
 * with the list; it changes the flags of the controller hosting the same route.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ControllerRegistry, useViewController } from '../../../../platform/controller_registry';
import { useRouteHandle } from '../../../../platform/navigator';
import { AnsweringQuestionController } from '../../../answering_question/answering_question_controller';
import { openFaqDetail } from '../consultation_faq_detail/faq_detail_opener';
import { AnimatedSize } from './animated_size';
import { BaseExpansion } from './base_expansion';
import { ConsulationFaqController } from './consulation_faq_controller';
import { hasMore, shownEntries } from './faq_groups';
import type { ItemData } from './item_data';
import './consulation_faq_page.css';

export interface ConsulationFaqPageProps {
  /** The group to scroll to once loaded; none shows the manual from its top. */
  groupName?: string;
}

/**
 * The health manual: the groups of the manual table as foldable cards of entry pills, and a bar
 * at the foot that leads back to the assistant chat. Each showing loads the table again.
 */
export function ConsulationFaqPage({ groupName }: ConsulationFaqPageProps): ReactNode {
  const controller = useViewController(ConsulationFaqController, () => new ConsulationFaqController(groupName));
  return (
    <div className="faq-page" data-page="ConsulationFaqPage">
      <Content controller={controller} />
      <Bottom />
    </div>
  );
}

/**
 * The groups are read inside this observer, so mobx ties a change of them to a redraw here. The
 * slot index is the group's place in the map, the same numbering groupPosition returns, so a found
 * position can go straight to scrollToIndex. React hands a ref null when a slot goes away, and
 * registerItem then forgets it.
 */
const Content = observer(function Content({ controller }: { controller: ConsulationFaqController }): ReactNode {
  const scroll = controller.scrollController;
  // Scrolling uses each slot's offsetTop, so this element has to stay both the scroller and the
  // slots' positioned ancestor.
  return (
    <div className="faq-content" ref={scroll.attachList}>
      {[...controller.groups].map(([name, entries], index) => (
        <div key={name} className="faq-content__slot" ref={(el) => scroll.registerItem(index, el)}>
          <ItemGroup name={name} entries={entries} />
        </div>
      ))}
    </div>
  );
});

/**
 * With 7 entries the card first shows 6 pills and the arrow; once revealed it shows 7 pills and
 * the gap, and the inner header becomes null, leaving no arrow to tap. With 6 entries there is no
 * arrow and the gap shows from the start.
 */
function ItemGroup({ name, entries }: { name: string; entries: readonly ItemData[] }): ReactNode {
  // Measured on the full list: the folded slice never exceeds six, so testing that instead would
  // hide the arrow for good.
  const more = hasMore(entries);
  return (
    <section className="faq-group" aria-label={name}>
      <BaseExpansion
        initiallyExpanded
        headerAtBottom={false}
        headerBuilder={(expanded) => <GroupHead name={name} expanded={expanded} />}
        bodyBuilder={(expanded) => (
          <AnimatedSize>
            {/* Kept while folded, so unfolding the group keeps whether its rest was revealed. */}
            <div hidden={!expanded}>
              <div className="faq-group__divider" />
              <BaseExpansion
                headerAtBottom
                headerBuilder={(revealed) => (more && !revealed ? <SubGroupBottom /> : null)}
                bodyBuilder={(revealed) => (
                  <AnimatedSize>
                    <GroupContent entries={shownEntries(entries, revealed)} />
                    {revealed || !more ? <div className="faq-group__gap" /> : null}
                  </AnimatedSize>
                )}
              />
            </div>
          </AnimatedSize>
        )}
      />
    </section>
  );
}

/**
 * Has no click handler of its own and only draws the flag it is given: the arrow stands at 0 when
 * open and half a turn back when folded.
 */
function GroupHead({ name, expanded }: { name: string; expanded: boolean }): ReactNode {
  return (
    <div className="faq-group-head" role="button" aria-expanded={expanded}>
      <img className="faq-group-head__icon" src="assets/images/health_icon_jkbk.png" alt="" draggable={false} />
      <span className="faq-group-head__name">{name}</span>
      <img
        className="faq-group-head__arrow"
        src="assets/images/com_icon_arrow3.png"
        alt=""
        draggable={false}
        style={{ transform: `rotate(${expanded ? 0 : -0.5}turn)` }}
      />
    </div>
  );
}

function SubGroupBottom(): ReactNode {
  return (
    <div className="faq-group-more" role="button" aria-label="展开全部">
      <img src="assets/images/com_icon_arrow2.png" alt="" draggable={false} />
    </div>
  );
}

/**
 * The entry id is the React key, so ids are expected to differ within a group. The pill's name
 * becomes the answer page's title.
 */
function GroupContent({ entries }: { entries: readonly ItemData[] }): ReactNode {
  return (
    <div className="faq-grid">
      {entries.map((item) => (
        <Item key={item.id} item={item} onTap={() => openFaqDetail({ title: item.name, ids: item.faqIds })} />
      ))}
    </div>
  );
}

function Item({ item, onTap }: { item: ItemData; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="faq-item" onClick={onTap}>
      {item.name}
    </button>
  );
}

function Bottom(): ReactNode {
  const route = useRouteHandle();
  const toAi = () => {
    // Where no such controller is registered for this route, the button does nothing.
    if (!ControllerRegistry.isRegistered(AnsweringQuestionController, route)) return;
    const host = ControllerRegistry.find(AnsweringQuestionController, route);
    // One action for both flags, so observers never react to a state with the chat and the manual
    // both switched on.
    runInAction(() => {
      host.showAi = true;
      host.showFaq = false;
    });
    // Comes after the action has ended, so whatever it triggers already reads the two new flags.
    host.update();
  };
  return (
    <div className="faq-bottom">
      <img className="faq-bottom__role" src="assets/images/health_role_answer.png" alt="" draggable={false} />
      <span className="faq-bottom__text">没找到想要的？可以试试</span>
      <button type="button" className="faq-bottom__ai" onClick={toAi}>
        AI答疑
      </button>
    </div>
  );
}
