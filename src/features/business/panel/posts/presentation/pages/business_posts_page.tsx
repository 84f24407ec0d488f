/*
 * Shows the posts of the selected listing and connects each one to editing, deletion and the
 * picture viewer. The page component creates the list store through the wrapper, ties its failures
 * to snack bars and asks for a fresh profile; the inner view reads that store from context and
 * passes it to the tab that draws the items. Creating and editing happen on pushed routes whose
 * result decides whether the listing is selected again, while deletion goes straight to the store
 * once it is confirmed.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { BezeledGrayMedium, SFIcon, useAppColors, useCdnUrl, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';
import { PostMediaSection } from '@/features/help_request/presentation/widgets/help_request_item/post_media_section';

import { BusinessPostImageExtension, type BusinessPostModel } from '../../data/models/business_post_model';
import { BusinessPanelScaffold } from '../../../presentation/widgets/business_panel_scaffold';
import { ListingItemsTab } from '../../../presentation/widgets/listing_items_tab';
import { confirmDeletion } from '../../../presentation/widgets/panel_dialogs';
import { businessPostsStoreFrom, BusinessPostsStoreContext } from '../state/business_post_stores_from_locator';

export const BUSINESS_POSTS_LOCATION = '/business_posts';
/**
 * Carries no id in the path: the post and its listing's id travel as the second argument of push,
 * so a caller has to supply both there.
 */
export const EDIT_BUSINESS_POST_LOCATION = '/business_posts/edit_business_post';
/** what the picture viewer reports as the origin of a post's pictures */
export const BUSINESS_POST_MEDIA_CONTEXT = 'BusinessPostItem';
/**
 * The id is encoded because it sits in a query string: an id such as a&b becomes a%26b and stays
 * one value instead of starting a second parameter.
 */
export const createBusinessPostLocation = (businessId: string) => `/business_posts/create_business_post?businessId=${encodeURIComponent(businessId)}`;

/** One post of the selected listing; its pictures open the viewer. */
export function BusinessPostItem({ post, business, onEdit, onDelete }: { post: BusinessPostModel; business: BusinessModel; onEdit: () => void; onDelete: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const cdnUrl = useCdnUrl();
  // Falls back from the post's own resident to the listing's, then to 'You'. The ?? operator skips
  // null and undefined but not an empty name, which would be shown as it is.
  const author = post.resident?.displayName ?? business.resident?.displayName ?? 'You';
  return (
    <View testID={`business_posts.post.${post.id}`} style={styles.item}>
      <Text style={[withWeight(theme.bodyMedium, 600), { color: colors.modeTextColor.css }]}>{business.name}</Text>
      <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]}>{author}</Text>
      <View style={styles.indented}>
        {post.comment ? <Text testID={`business_posts.post.${post.id}.comment`} style={[theme.bodyLarge, { color: colors.modeTextColor.css }]}>{post.comment}</Text> : null}
        <PostMediaSection
          testID={`business_posts.post.${post.id}.media`}
          imageUrls={post.images.map((image) => BusinessPostImageExtension.withCdnUrl(image, cdnUrl))}
          name={business.name}
          context={BUSINESS_POST_MEDIA_CONTEXT}
        />
        <View style={styles.buttons}>
          <BezeledGrayMedium testID={`business_posts.post.${post.id}.edit`} text="Edit" icon={SFIcon.squareAndPencil()} onPressed={onEdit} />
          <BezeledGrayMedium testID={`business_posts.post.${post.id}.delete`} text="Delete" icon={SFIcon.trash()} onPressed={onDelete} />
        </View>
      </View>
    </View>
  );
}

const BusinessPostsView = observer(function BusinessPostsView({ dmButton }: { dmButton: ReactNode }) {
  const store = useStore(BusinessPostsStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  // Waits for the pushed page to close. The listing is the one captured when the page was opened,
  // so a selection changed in the meantime does not alter which listing is selected afterwards.
  const reloadWhenSaved = async (business: BusinessModel, opened: Promise<boolean | undefined>) => {
    // A page closed without saving may give undefined or false; the strict comparison leaves the
    // list alone in both cases.
    if ((await opened) === true) store.selectBusiness(business);
  };
  // Shared by the floating button and the tab's own create action, so both behave alike; with no
  // listing selected a tap does nothing, because the route needs a listing id.
  const create = () => {
    const business = store.selectedBusiness;
    if (business) void reloadWhenSaved(business, router.push<boolean>(createBusinessPostLocation(business.id)));
  };
  return (
    <BusinessPanelScaffold
      title="Business Posts"
      dmButton={dmButton}
      floatingAction={{ icon: SFIcon.plus(), tooltip: 'Create Post', onTap: create }}
      body={
        <ListingItemsTab
          store={store}
          texts={{ kind: 'posts', failed: 'Failed to fetch posts', empty: 'No posts found', create: 'Create Post' }}
          onCreate={create}
          renderItem={(post) => {
            // The assertion relies on items being drawn only while a listing is selected. Reading
            // it once here makes the shown name, the edit route and the later reselection use the
            // same listing.
            const business = store.selectedBusiness!;
            return (
              <BusinessPostItem
                post={post}
                business={business}
                onEdit={() => void reloadWhenSaved(business, router.push<boolean>(EDIT_BUSINESS_POST_LOCATION, { post, businessId: business.id }))}
                onDelete={() => void confirmDeletion(overlay).then((confirmed) => (confirmed ? store.deleteItem(post) : undefined))}
              />
            );
          }}
        />
      }
    />
  );
});

/** "/business_posts": the posts of one of the owner's listings, newest first. */
export function BusinessPostsPage({ dmButton, services = locator }: { dmButton: ReactNode; services?: ServiceLocator }) {
  const overlay = useOverlay();
  // The outer arrow is React's lazy initialiser and the inner one is the value kept as state. With
  // a single arrow React would call it and keep a store instead of a factory. The factory stays
  // the same across renders, so a different services value passed later is not picked up.
  const [create] = useState(() => () => businessPostsStoreFrom(services));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(BusinessPostsStoreContext, create)]}
      reactionsBuilder={(read) => {
        // Reads the store through its context, so the snack bars watch the same instance that the
        // view below displays.
        const store = read(BusinessPostsStoreContext);
        return failureSnackBars(overlay, store);
      }}
      // the listings come from the own profile: read it afresh, the cache may be empty after a reload
      onPostFrame={() => void services.get(ProfileRepositoryKey).fetchProfile().catch(() => undefined)}
      builder={() => <BusinessPostsView dmButton={dmButton} />}
    />
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 8, gap: 2 },
  indented: { paddingLeft: 55, gap: 8, paddingTop: 6 },
  buttons: { flexDirection: 'row', gap: 8 },
});
