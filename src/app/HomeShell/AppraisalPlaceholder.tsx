import { LoadingScreen } from '@/app/LoadingScreen';
import { Container, Heading, Text } from '@/components';
import { useAppSelector } from '@/store/hooks';

/** Stands in for the appraisal screen: the open appraisal's status, id and registration. */
export function AppraisalPlaceholder() {
  const appraisal = useAppSelector((state) => state.appraisal);
  if (appraisal.id === null || appraisal.id === undefined) return <LoadingScreen />;
  return (
    <Container padding center>
      <Heading center capitalize testID="appraisal-placeholder">
        {`${appraisal.status?.name ?? ''} #${appraisal.id}`}
      </Heading>
      <Text center>{appraisal.asset?.regno ?? ''}</Text>
    </Container>
  );
}
